// The open conversation's live side: the channel's events, the take-over and the replies.
import { BSheet } from '@velmora/core';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { sendChatMessage, sendSingleFeedback, sendTakeOver } from '@/api';
import { truthy } from '@/utils/values';
import { chatLiveEvent, isAlreadyTookOver, takeOverHeld } from '@/features/chat/liveEvents';
import type { ConversationRecord } from '@/types/conversations';
import { getCurrentCommenterUser } from '@/features/conversations/takeOver';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import { WebSocketEventEmitter, type SocketMessage } from '@/services/socket';
import { showToast } from '@/store';
import type { ChatScreenParams } from '@/types/routes';
import type { EntryFeedbackType, TranscriptEntry } from '@/types/chat';

import { TakeOverModal } from './components/TakeOverModal';
import { openEntryFeedbackSheet, type OnEntryFeedback } from './entryFeedback';
import type { ChatTranscript } from './useChatTranscript';

/**
 * Only the agent id is a required key; code using the other fields has to cope with their absence.
 */
export type OpenedConversation = Partial<ConversationRecord> &
  Pick<ConversationRecord, 'aiAgentID'>;

export function useChatLive(
  item: OpenedConversation,
  opened: ChatScreenParams,
  transcript: ChatTranscript,
) {
  const { commenterOptions, fetchChat, reloadList, setTakenOverByMe, setTyping } = transcript;
  // Only a literal `true` counts as live at the start, while the take-over flag goes through
  // `truthy`. Both are then kept here and do not follow later changes of `item`.
  const [isLive, setLive] = useState(item.isLive === true);
  const [isTookOver, setIsTookOver] = useState(truthy(item.aiAgentChatTakenOver));

  const agentId = String(item.aiAgentID ?? '');
  const chatId =
    item.aiAgentChatID === undefined || item.aiAgentChatID === null
      ? ''
      : String(item.aiAgentChatID);
  // The take-over sheet keeps the `onTakeOver` it was opened with. Reading the options through a
  // ref lets that callback see options that finished loading after the sheet appeared.
  const commenterRef = useRef(commenterOptions);
  useEffect(() => {
    commenterRef.current = commenterOptions;
  }, [commenterOptions]);

  const handleMessage = useCallback(
    (message: SocketMessage) => {
      const event = chatLiveEvent(message, chatId, item);
      switch (event?.kind) {
        case 'offline':
          setLive(false);
          setTakenOverByMe(false);
          setIsTookOver(false);
          break;
        case 'typing':
          setTyping(event.typing);
          break;
        case 'newMessage':
          // `reloadList` gives true only when its list was drawn, so a failed reload, or one
          // overtaken by a newer load, leaves `isLive` as it was.
          void reloadList().then((ok) => {
            if (ok) setLive(true);
          });
          break;
        case 'takeOverStarted':
          setIsTookOver(true);
          // The transcript's new take-over entry names who holds it now.
          void reloadList();
          break;
        default:
          break;
      }
    },
    [chatId, item, reloadList, setTakenOverByMe, setTyping],
  );

  useEffect(() => {
    // The listener stays the first render's `handleMessage`, so it keeps matching messages against
    // the first `chatId` and `item`. The transcript functions it calls keep their identity between
    // renders, so they do not go stale. A new value used in the handler would need a ref.
    const subscription = WebSocketEventEmitter.addListener('websocketMessage', handleMessage);
    return () => subscription.remove();
    // Once, with the first drawing's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTakeOver = useCallback(async () => {
    try {
      const options = commenterRef.current;
      // Thrown inside the `try`, so a press before the options have loaded is logged and still
      // closes the sheet through `finally`.
      if (!options) throw new Error('The commenter options have not loaded');
      const key = getCurrentCommenterUser(options)?.key;
      // Without a key for the current user no request goes out and both flags keep their values.
      if (key) {
        const held = takeOverHeld(await sendTakeOver(agentId, chatId, String(key)));
        // Both flags follow the platform's answer at once; the full reload after them works out
        // `takenOverByMe` again from the new list and options.
        setTakenOverByMe(held);
        setIsTookOver(held);
        void fetchChat();
      }
      void sendTrackData('takeOverConfirmed', JSON.stringify({ agentId, chatId }));
    } catch (error) {
      logError(error, 'onTakeOverError');
      // An "already taken over" rejection is handled like a successful take-over: the flags are
      // set and the transcript reloaded. Other errors leave the flags alone.
      if (isAlreadyTookOver(error)) {
        setTakenOverByMe(true);
        setIsTookOver(true);
        void fetchChat();
      }
    } finally {
      BSheet.hide();
    }
  }, [agentId, chatId, fetchChat, setTakenOverByMe]);

  // Opens the confirmation sheet; the take-over itself waits for its `onConfirm`. `text` is not
  // sent anywhere: it only sets `fromChat`, which is true for any string, even an empty one, and
  // false when the argument is left out.
  const onTakeOverConfirm = useCallback(
    (text?: string) => {
      Keyboard.dismiss();
      BSheet.show({
        content: (
          <TakeOverModal
            item={item}
            avatarUrl={opened.agentImageUrl}
            onClose={() => BSheet.hide()}
            onConfirm={() => void onTakeOver()}
          />
        ),
      });
      void sendTrackData(
        'takeOverRequested',
        JSON.stringify({ agentId, chatId, fromChat: text !== undefined }),
      );
    },
    [agentId, chatId, item, onTakeOver, opened.agentImageUrl],
  );

  // Resolves with whether the reply went out instead of rejecting, so the caller needs no catch of
  // its own.
  const onSendMessage = useCallback(
    async (text: string) => {
      try {
        await sendChatMessage(agentId, chatId, {
          chatID: chatId,
          answer: text,
          messageType: 'ASSISTANT',
        });
      } catch (error) {
        logError(error, 'onSendMessageError');
        showToast('', 'error');
        return false;
      }
      // Not awaited: the reply already counts as sent, and a reload that fails cannot turn it into
      // a failure.
      void fetchChat();
      return true;
    },
    [agentId, chatId, fetchChat],
  );

  const onFeedback: OnEntryFeedback = useCallback(
    async (entry: TranscriptEntry, type: EntryFeedbackType, { isNew, feedback }) => {
      // The sheet opens before the save, so it does not wait for the network and stays open if the
      // save fails.
      openEntryFeedbackSheet(entry, feedback);
      if (!isNew) return true;
      try {
        // An entry without its own chat id is saved under the open conversation's id.
        await sendSingleFeedback(
          String(opened.sheetID ?? ''),
          agentId,
          String(entry.chat_id ?? chatId),
          String(entry.uuid ?? ''),
          type,
        );
        return true;
      } catch (error) {
        logError(error, 'sendFeedbackError');
        showToast('', 'error');
        return false;
      }
    },
    [agentId, chatId, opened.sheetID],
  );

  return { agentId, isLive, isTookOver, onTakeOverConfirm, onSendMessage, onFeedback };
}
