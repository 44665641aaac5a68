// The chat screen's data side: loads the conversation's detail, merges its history, finds who
// holds the take-over and loads the saved answer feedback.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAIChats, getFeedbackChats, getTakeOverCommenterOptions } from '@/api';
import type { ConversationRecord, CommenterOptions } from '@/types/conversations';
import { isRecord } from '@velmora/core';
import { logError } from '@/features/telemetry';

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

/** Whether the first load is still under way, has failed, or the transcript is there. */
export type TranscriptStatus = 'loading' | 'error' | 'ready';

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
  const [status, setStatus] = useState<TranscriptStatus>('loading');

  // The route values of the first drawing, as the live listener works with them.
  const source = useRef({ item, sheetID }).current;
  const mounted = useRef(true);
  const loaded = useRef(false);
  // Loads may overlap: the newest started one that answers wins, an older one answering later
  // does not overwrite it.
  const started = useRef(0);
  const applied = useRef(0);
  const fullStarted = useRef(0);
  const feedbackAsked = useRef(false);

  useEffect(
    () => () => {
      mounted.current = false;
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
    const turn = ++started.current;
    try {
      const chatId = chatIdOf(source.item);
      const response = await getAIChats(chatId, String(source.item?.aiAgentID ?? ''));
      const content = response?.content;
      const detail = isRecord(content) ? content[chatId] : undefined;
      if (!isRecord(detail)) throw new Error('The chats answer holds no detail for the chat');
      const typed = detail as ConversationDetail;
      const history = Array.isArray(typed.chatHistory) ? [...typed.chatHistory] : [];
      const list = normalizeChat(history, source.item?.questions, typed.agentForms);
      if (!mounted.current) return undefined;
      if (turn < applied.current) return { detail: typed, list, current: false };
      applied.current = turn;
      loaded.current = true;
      setEntries((previous) => keepUnchanged(withoutTyping(previous), list));
      setStatus('ready');
      return { detail: typed, list, current: true };
    } catch (error) {
      logError(error, 'errorFetchingChats');
      if (mounted.current && !loaded.current && turn === started.current) setStatus('error');
      return undefined;
    }
  }, [source]);

  const checkTakeOverStatus = useCallback(
    async (history: TranscriptEntry[]) => {
      const response = await getTakeOverCommenterOptions(String(source.sheetID ?? ''));
      const options = (isRecord(response?.content) ? response.content : {}) as CommenterOptions;
      const mine = isTakenOverByMe(history, options);
      return { options, mine };
    },
    [source],
  );

  const fetchChat = useCallback(async () => {
    const turn = ++fullStarted.current;
    const loadedList = await loadList();
    if (!loadedList || !mounted.current || turn !== fullStarted.current) return;
    const { detail, list } = loadedList;
    setForms(isRecord(detail.agentForms) ? detail.agentForms : EMPTY_FORMS);
    try {
      const { options, mine } = await checkTakeOverStatus(list);
      if (!mounted.current || turn !== fullStarted.current) return;
      setCommenterOptions(options);
      setTakenOverByMe(mine);
    } catch (error) {
      // The recording and the submission do not depend on who may take over.
      logError(error, 'errorFetchingChats');
    }
    if (!mounted.current || turn !== fullStarted.current) return;
    setVoiceData(buildVoiceData(detail, list));
    setSubmissionID(detail.submissionID);
  }, [loadList, checkTakeOverStatus]);

  /** The reload of a live "new-message": the list alone. */
  const reloadList = useCallback(async () => (await loadList())?.current === true, [loadList]);

  const feedbackItems = useCallback(async () => {
    if (feedbackAsked.current) return;
    feedbackAsked.current = true;
    try {
      const response = await getFeedbackChats(String(source.item?.aiAgentID ?? ''));
      if (mounted.current) setAnswersWfeedback(toFeedbackRecords(response?.content));
    } catch (error) {
      logError(error, 'fetchFeedbackItemsError');
    }
  }, [source]);

  const retry = useCallback(() => {
    setStatus('loading');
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

  return {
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
  };
}
