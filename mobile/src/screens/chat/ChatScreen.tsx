// One conversation as a transcript: followed live while it is open, taken over from the agent
// and answered by the user, with the recording's player and the rating box.
import {
  BSheet,
  isTablet,
  ModalWrapper,
  rem,
  safeAreaInsets,
  Text,
  type ThemeRecord,
} from '@velmora/core';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { sendChatMessage, sendSingleFeedback, sendTakeOver } from '@/api';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import type { ChatScreenParams, ScreenProps } from '@/types/routes';
import type { ConversationRecord } from '@/features/conversations/conversationRecords';
import { getCurrentCommenterUser } from '@/features/conversations/helpers';
import { WebSocketEventEmitter, type SocketMessage } from '@/services/socket';
import { showToast, type StoreState } from '@/store';
import { useTheme } from '@/theme';
import { isRecord } from '@velmora/core';
import { logError, sendTrackData } from '@/features/telemetry';

import { AgentConversationItem } from './components/AgentConversationItem';
import { ChatInput } from './components/ChatInput';
import { ConversationHeader } from './components/ConversationHeader';
import { isSpeakingAt } from './components/entryParts';
import { SubmissionView } from './components/SubmissionView';
import { SystemMessage } from './components/SystemMessage';
import { TakeOverModal } from './components/TakeOverModal';
import { UserConversationItem } from './components/UserConversationItem';
import { buildSubmissionViewParams, hasSubmissionAnswers } from '@/features/chat/submission';
import {
  firstAskingEntry,
  formQuestions,
  isVisible,
  takeNoteDetails,
  takeOverHolderName,
} from '@/features/chat/transcript';
import type { AgentForm, EntryFeedbackType, TranscriptEntry } from '@/types/chat';
import { useChatTranscript } from './useChatTranscript';
import {
  chatAudio,
  hasPlayerBar,
  openEntryFeedbackSheet,
  PlayerBarSlot,
  RatingFooterSlot,
  type OnEntryFeedback,
  type VoicePlayerHandle,
} from './voiceSlots';

export type { ChatScreenParams };

export const SCROLL_DELAY_MS = 100;

type Row = { entry: TranscriptEntry; index: number; key: string };

const keyOf = (row: Row) => row.key;

const truthy = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

const chatIdOfMessage = (message: SocketMessage): string | undefined => {
  const id = message?.payload?.chatId ?? message?.payload?.chatID;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

// The parsed note of an entry, kept per entry so a row gets the same record each drawing.
const noteCache = new WeakMap<TranscriptEntry, ReturnType<typeof takeNoteDetails>>();
function noteOf(entry: TranscriptEntry | undefined) {
  if (!entry || typeof entry !== 'object') return null;
  if (!noteCache.has(entry)) noteCache.set(entry, takeNoteDetails(entry));
  return noteCache.get(entry) ?? null;
}

const EMPTY_FORM: AgentForm = {};

type OpenedConversation = Partial<ConversationRecord> & Pick<ConversationRecord, 'aiAgentID'>;

export function ChatScreen({ route }: ScreenProps<'chatsScreen'>) {
  // The record as it stood when the conversation was opened; the store is not read again.
  const [opened] = useState<ChatScreenParams>(() => route.params ?? {});
  const [item] = useState(() => (opened.item ?? {}) as OpenedConversation);
  const styles = useTheme(createStyles);
  const userAvatarUrl = useSelector((state: StoreState) => state.user?.info?.avatarUrl);

  const transcript = useChatTranscript({ item, sheetID: opened.sheetID });
  const {
    entries,
    forms,
    commenterOptions,
    takenOverByMe,
    setTakenOverByMe,
    voiceData,
    submissionID,
    answersWfeedback,
    status,
    fetchChat,
    reloadList,
    feedbackItems,
    retry,
    setTyping,
  } = transcript;

  const [isLive, setLive] = useState(item.isLive === true);
  const [isTookOver, setIsTookOver] = useState(truthy(item.aiAgentChatTakenOver));
  const [audioTime, setAudioTime] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>();
  const [dataModalOpen, setDataModalOpen] = useState(false);
  const listRef = useRef<FlatList<Row>>(null);
  const playerRef = useRef<VoicePlayerHandle>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Rated only when the conversation was finished when it was opened.
  const [showRating] = useState(item.isLive !== true);

  const agentId = String(item.aiAgentID ?? '');
  const chatId =
    item.aiAgentChatID === undefined || item.aiAgentChatID === null
      ? ''
      : String(item.aiAgentChatID);
  const commenterRef = useRef(commenterOptions);
  useEffect(() => {
    commenterRef.current = commenterOptions;
  }, [commenterOptions]);

  // ---- Live events -----------------------------------------------------------

  const handleMessage = useCallback(
    (message: SocketMessage) => {
      const id = chatIdOfMessage(message);
      if (!id || id !== chatId) return;
      switch (message.action) {
        case 'live-chat-offline':
          setLive(false);
          setTakenOverByMe(false);
          setIsTookOver(false);
          break;
        case 'ai-agent-chat-action': {
          const username = message.payload?.user?.username;
          if (username === undefined) return;
          const users = item.liveChatInfo?.users;
          const isGuest =
            Array.isArray(users) &&
            users.some((u) => u?.username === username && u?.type === 'GUEST');
          if (!isGuest) return;
          if (message.payload.type === 'typing-started') setTyping(true);
          else if (message.payload.type === 'typing-stopped') setTyping(false);
          break;
        }
        case 'new-message':
          void reloadList().then((ok) => {
            if (ok) setLive(true);
          });
          break;
        case 'take-over-started':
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
    const subscription = WebSocketEventEmitter.addListener('websocketMessage', handleMessage);
    void fetchChat();
    const unsubscribe = chatAudio.subscribeProgress((seconds) => setAudioTime(seconds));
    void feedbackItems();
    return () => {
      subscription.remove();
      unsubscribe();
      chatAudio.deleteFile();
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
    // Once, with the first drawing's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The newest entry stays in view: the inverted list's end is its offset 0.
  useEffect(() => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_DELAY_MS);
  }, [entries]);

  // ---- Take-over and reply ---------------------------------------------------

  const onTakeOver = useCallback(async () => {
    try {
      const options = commenterRef.current;
      if (!options) throw new Error('The commenter options have not loaded');
      const key = getCurrentCommenterUser(options)?.key;
      if (key) {
        const response = await sendTakeOver(agentId, chatId, String(key));
        const held = Number(response?.responseCode) === 200;
        setTakenOverByMe(held);
        setIsTookOver(held);
        void fetchChat();
      }
      void sendTrackData('takeOverConfirmed', JSON.stringify({ agentId, chatId }));
    } catch (error) {
      logError(error, 'onTakeOverError');
      if (isRecord(error) && String(error.message ?? '').includes('already took')) {
        setTakenOverByMe(true);
        setIsTookOver(true);
        void fetchChat();
      }
    } finally {
      BSheet.hide();
    }
  }, [agentId, chatId, fetchChat, setTakenOverByMe]);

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
      void fetchChat();
      return true;
    },
    [agentId, chatId, fetchChat],
  );

  // ---- Entries ---------------------------------------------------------------

  const handlePress = useCallback((index: number) => {
    setSelectedIndex((current) => (current === index ? undefined : index));
  }, []);

  const clearSelection = useCallback(() => setSelectedIndex(undefined), []);
  // A browser's list reports no drags: a wheel or a touch move is the user scrolling there.
  const browserScroll = useMemo(
    () => (Platform.OS === 'web' ? { onWheel: clearSelection, onTouchMove: clearSelection } : {}),
    [clearSelection],
  );

  const hasPlayer = hasPlayerBar(voiceData);
  const hasPlayerRef = useRef(hasPlayer);
  useEffect(() => {
    hasPlayerRef.current = hasPlayer;
  }, [hasPlayer]);

  const onChatItemAudioPressed = useCallback((entry: TranscriptEntry) => {
    if (!hasPlayerRef.current) return;
    const start = Number(entry?.startRecordTime) || 0;
    if (chatAudio.isPlaying()) chatAudio.seekTo(start);
    else playerRef.current?.play(start);
  }, []);

  const onFeedback: OnEntryFeedback = useCallback(
    async (entry: TranscriptEntry, type: EntryFeedbackType, { isNew, feedback }) => {
      openEntryFeedbackSheet(entry, type, feedback);
      if (!isNew) return true;
      try {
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

  const rows: Row[] = useMemo(() => {
    const seen = new Set<string>();
    const list: Row[] = [];
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const entry = entries[index];
      let key = entry?.uuid ? String(entry.uuid) : `entry-${index}`;
      if (seen.has(key)) key = `${key}-${index}`;
      seen.add(key);
      list.push({ entry, index, key });
    }
    return list;
  }, [entries]);

  const askingEntries = useMemo(() => {
    const byQuestion = new Map<string, TranscriptEntry>();
    for (const entry of entries) {
      const id = entry?.question_id;
      if (
        entry?.type === 'ASSISTANT' &&
        id !== undefined &&
        id !== null &&
        id !== '' &&
        !byQuestion.has(String(id))
      ) {
        byQuestion.set(String(id), entry);
      }
    }
    return byQuestion;
  }, [entries]);

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item: row }) => {
      const { entry, index } = row;
      if (!entry || typeof entry !== 'object') return null;
      const isPressed = index === selectedIndex;
      const isSpeaking = isSpeakingAt(audioTime, entry.startRecordTime, entry.endRecordTime);
      if (entry.answer_type === 'TAKE_OVER_STARTED') return <SystemMessage text={entry.content} />;
      if (entry.type === 'USER') {
        if (!isVisible(entry, entries, forms)) return null;
        return (
          <UserConversationItem
            chat={entry}
            index={index}
            fillerAvatarURL={item.aiAgentChatFillerAvatarURL}
            isSpeaking={isSpeaking}
            onPlay={onChatItemAudioPressed}
            isPressed={isPressed}
            onPress={handlePress}
          />
        );
      }
      if (entry.type === 'ASSISTANT') {
        const formId =
          entry.form_id === undefined || entry.form_id === null ? '' : String(entry.form_id);
        const form = (formId && isRecord(forms) && forms[formId]) || EMPTY_FORM;
        const questionId = entry.question_id ? String(entry.question_id) : '';
        return (
          <AgentConversationItem
            chat={entry}
            index={index}
            questions={formQuestions(forms, entry) as AgentForm['questions']}
            answers={isRecord(form.answers) ? form.answers : undefined}
            askingEntry={
              questionId
                ? (askingEntries.get(questionId) ?? firstAskingEntry(entries, questionId))
                : undefined
            }
            agentImageUrl={opened.agentImageUrl}
            agentBackgroundUrl={opened.agentBackgroundUrl}
            userAvatarUrl={userAvatarUrl}
            answersWfeedback={answersWfeedback}
            previousTakeNoteToolDetails={index > 0 ? noteOf(entries[index - 1]) : null}
            isSpeaking={isSpeaking}
            onPlay={onChatItemAudioPressed}
            isPressed={isPressed}
            onPress={handlePress}
            onFeedback={onFeedback}
          />
        );
      }
      return null;
    },
    [
      selectedIndex,
      audioTime,
      entries,
      forms,
      askingEntries,
      item.aiAgentChatFillerAvatarURL,
      opened.agentImageUrl,
      opened.agentBackgroundUrl,
      userAvatarUrl,
      answersWfeedback,
      onChatItemAudioPressed,
      handlePress,
      onFeedback,
    ],
  );

  // ---- Data view -------------------------------------------------------------

  const hasSubmission = hasSubmissionAnswers(item);
  const submissionParams = useMemo(
    () =>
      isRecord(item.answers) || Array.isArray(item.answers)
        ? buildSubmissionViewParams(item, opened.title, submissionID)
        : undefined,
    [item, opened.title, submissionID],
  );

  const onShowDataPressed = useCallback(() => {
    if (!submissionParams) return;
    if (isTablet) setDataModalOpen(true);
    else BSheet.show({ content: <SubmissionView params={submissionParams} /> });
  }, [submissionParams]);

  // ---- Drawing ---------------------------------------------------------------

  const footer =
    showRating && entries.length > 0 ? (
      <RatingFooterSlot
        rateSubId={item.aiAgentChatRateSubmissionID}
        conversationId={item.aiAgentChatID}
        agentId={agentId}
      />
    ) : null;

  const holderName = takeOverHolderName(entries, commenterOptions, takenOverByMe);

  let body: React.ReactNode;
  if (status === 'loading') {
    body = (
      <View style={styles.center} testID="chat-loading">
        <ActivityIndicator color="#7923DD" />
      </View>
    );
  } else if (status === 'error') {
    body = (
      <View style={styles.center} testID="chat-load-error">
        <Text style={styles.errorText}>The conversation could not be loaded.</Text>
        <Button
          testID="chat-retry"
          text="Try again"
          onPress={retry}
          containerStyle={styles.retry}
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={listRef}
        testID="chat-transcript"
        inverted
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={
          <View style={[!isLive && styles.bottomRoom, hasPlayer && styles.playerRoom]}>
            {footer}
          </View>
        }
        onScrollBeginDrag={clearSelection}
        {...browserScroll}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <Screen
      header
      headerProps={{ title: opened.title ?? '' }}
      bottomInset={false}
      style={styles.page}
      testID="chat-screen"
    >
      <ConversationHeader
        aiAgentChatPlatform={item.aiAgentChatPlatform}
        isConversationFromEmail={item.isConversationFromEmail}
        aiAgentChatFillerName={item.aiAgentChatFillerName}
        hasSubmission={hasSubmission}
        onPressed={onShowDataPressed}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.body}>
          {body}
          {hasPlayerBar(voiceData) ? (
            <View style={styles.player} pointerEvents="box-none">
              <PlayerBarSlot ref={playerRef} {...voiceData} />
            </View>
          ) : null}
        </View>
        {isLive ? (
          <View style={styles.inputRoom}>
            <ChatInput
              item={item}
              agentName={opened.agentName}
              takenOverByMe={takenOverByMe}
              isTookOver={isTookOver}
              takeOverAssigneeName={holderName}
              commenterOptions={commenterOptions}
              onConfirm={onTakeOverConfirm}
              onSend={onSendMessage}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {isTablet && submissionParams ? (
        <ModalWrapper isVisible={dataModalOpen}>
          <SubmissionView
            params={{
              ...submissionParams,
              isModalOpen: dataModalOpen,
              onModalClose: () => setDataModalOpen(false),
            }}
          />
          <Button
            testID="chat-data-close"
            variant="transparent"
            text="Close"
            onPress={() => setDataModalOpen(false)}
          />
        </ModalWrapper>
      ) : null}
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { backgroundColor: theme.color.white },
    body: { flex: 1 },
    center: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: rem(1.5),
      gap: rem(1),
    },
    errorText: { fontSize: rem(1), color: theme.color.text.primary.dark, textAlign: 'center' },
    retry: { minWidth: rem(8) },
    listContent: { paddingVertical: rem(0.5) },
    bottomRoom: { paddingTop: safeAreaInsets.bottom },
    // Room under the rating box for the floating player bar, which would cover its button.
    playerRoom: { marginBottom: rem(6) },
    player: { position: 'absolute', left: 0, right: 0, bottom: rem(0.5) },
    inputRoom: { paddingBottom: safeAreaInsets.bottom },
  });
