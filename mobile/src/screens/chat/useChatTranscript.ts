// The chat screen's data side: loads the conversation's detail, merges its history, finds who
// holds the take-over and loads the saved answer feedback. It gives the screen one status to
// draw and drops answers that came too late: after a newer one, or after the screen closed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAIChats, getFeedbackChats, getTakeOverCommenterOptions } from '@/api';
import type { ConversationRecord, CommenterOptions } from '@/types/conversations';
import { isRecord } from '@velmora/core';
import { logError } from '@/utils/logError';

import {
  buildVoiceData,
  hasTypingEntry,
  isTakenOverByMe,
  keepUnchanged,
  normalizeChat,
  toFeedbackRecords,
  typingEntry,
  withoutTyping,
} from '@/features/chat/transcript';
import type {
  AgentForms,
  ConversationDetail,
  MessageFeedbackRecord,
  TranscriptEntry,
  VoiceData,
} from '@/types/chat';

/**
 * What the screen draws: the first load under way, failed (with an answer, or with none
 * because the device is offline), a transcript without entries, or the transcript.
 */
export type TranscriptStatus = 'loading' | 'failed' | 'offline' | 'empty' | 'ready';

type LoadState = 'loading' | 'failed' | 'offline' | 'loaded';

export type ChatTranscriptSource = {
  item?: Partial<ConversationRecord> | null;
  sheetID?: string | number | null;
};

const EMPTY_FORMS: AgentForms = {};

const chatIdOf = (item: ChatTranscriptSource['item']): string =>
  item?.aiAgentChatID === undefined || item?.aiAgentChatID === null
    ? ''
    : String(item.aiAgentChatID);

export function useChatTranscript({ item, sheetID }: ChatTranscriptSource) {
  const [entries, setEntries] = useState<TranscriptEntry[]>([]);
  const [forms, setForms] = useState<AgentForms>(EMPTY_FORMS);
  const [commenterOptions, setCommenterOptions] = useState<CommenterOptions | undefined>();
  const [takenOverByMe, setTakenOverByMe] = useState(false);
  const [voiceData, setVoiceData] = useState<VoiceData | undefined>();
  const [submissionID, setSubmissionID] = useState<string | undefined>();
  const [answersWfeedback, setAnswersWfeedback] = useState<MessageFeedbackRecord[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');

  // The route values of the first drawing, as the live listener works with them.
  const source = useRef({ item, sheetID }).current;
  const loaded = useRef(false);
  // Every load takes a turn. List loads may overlap: the newest started one that answers wins,
  // an older one answering later does not overwrite it. A full load stops when a newer one
  // has started. Closing the screen ends every turn, so nothing late is drawn or started.
  const turns = useRef({ started: 0, applied: 0, full: 0 });
  const feedbackAsked = useRef(false);

  useEffect(
    () => () => {
      turns.current = { started: Infinity, applied: Infinity, full: Infinity };
    },
    [],
  );

  /**
   * Steps 1 and 2: the detail and its merged history, nothing when the request failed. A list
   * that a newer load has already replaced is not drawn (`current` false), but its detail still
   * serves the steps after it.
   */
  const loadList = useCallback(async (): Promise<
    { detail: ConversationDetail; list: TranscriptEntry[]; current: boolean } | undefined
  > => {
    const turn = ++turns.current.started;
    try {
      const chatId = chatIdOf(source.item);
      const response = await getAIChats(chatId, String(source.item?.aiAgentID ?? ''));
      const content = response?.content;
      const detail = isRecord(content) ? content[chatId] : undefined;
      if (!isRecord(detail)) throw new Error('The chats answer holds no detail for the chat');
      const typed = detail as ConversationDetail;
      const history = Array.isArray(typed.chatHistory) ? [...typed.chatHistory] : [];
      const list = normalizeChat(history, source.item?.questions, typed.agentForms);
      if (turns.current.applied === Infinity) return undefined;
      if (turn < turns.current.applied) return { detail: typed, list, current: false };
      turns.current.applied = turn;
      loaded.current = true;
      setEntries((previous) => keepUnchanged(withoutTyping(previous), list));
      setLoadState('loaded');
      return { detail: typed, list, current: true };
    } catch (error) {
      logError(error, 'errorFetchingChats');
      // The request client rejects with nothing when no answer came at all.
      if (!loaded.current && turn === turns.current.started) {
        setLoadState(error == null ? 'offline' : 'failed');
      }
      return undefined;
    }
  }, [source]);

  const fetchChat = useCallback(async () => {
    const turn = ++turns.current.full;
    const stale = () => turn !== turns.current.full;
    const loadedList = await loadList();
    if (!loadedList || stale()) return;
    const { detail, list } = loadedList;
    setForms(isRecord(detail.agentForms) ? detail.agentForms : EMPTY_FORMS);
    try {
      const response = await getTakeOverCommenterOptions(String(source.sheetID ?? ''));
      const options = (isRecord(response?.content) ? response.content : {}) as CommenterOptions;
      if (stale()) return;
      setCommenterOptions(options);
      setTakenOverByMe(isTakenOverByMe(list, options));
    } catch (error) {
      // The recording and the submission do not depend on who may take over.
      logError(error, 'errorFetchingChats');
    }
    if (stale()) return;
    setVoiceData(buildVoiceData(detail, list));
    setSubmissionID(detail.submissionID);
  }, [loadList, source]);

  /** The reload of a live "new-message": the list alone; true when it was drawn. */
  const reloadList = useCallback(async () => (await loadList())?.current === true, [loadList]);

  const feedbackItems = useCallback(async () => {
    if (feedbackAsked.current) return;
    feedbackAsked.current = true;
    try {
      const response = await getFeedbackChats(String(source.item?.aiAgentID ?? ''));
      if (turns.current.full !== Infinity) {
        setAnswersWfeedback(toFeedbackRecords(response?.content));
      }
    } catch (error) {
      logError(error, 'fetchFeedbackItemsError');
    }
  }, [source]);

  useEffect(() => {
    void fetchChat();
    void feedbackItems();
    // Once, with the first drawing's values.
  }, [fetchChat, feedbackItems]);

  const retry = useCallback(() => {
    setLoadState('loading');
    void fetchChat();
  }, [fetchChat]);

  /** Adds or removes the typing placeholder at the end of the list as it stands. */
  const setTyping = useCallback((typing: boolean) => {
    setEntries((list) => {
      const present = hasTypingEntry(list);
      if (typing && !present) return [...list, typingEntry()];
      if (!typing && present) return withoutTyping(list);
      return list;
    });
  }, []);

  const status: TranscriptStatus =
    loadState !== 'loaded' ? loadState : entries.length === 0 ? 'empty' : 'ready';

  return {
    status,
    entries,
    forms,
    commenterOptions,
    takenOverByMe,
    setTakenOverByMe,
    voiceData,
    submissionID,
    answersWfeedback,
    fetchChat,
    reloadList,
    retry,
    setTyping,
  };
}

export type ChatTranscript = ReturnType<typeof useChatTranscript>;
