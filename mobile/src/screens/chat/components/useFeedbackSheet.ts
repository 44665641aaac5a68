// The feedback sheet's data side: the saved rating it edits, the draft, and the send.
import { useEffect, useRef, useState } from 'react';

import { sendAgentFeedback } from '@/api';
import { canSendFeedback, newSubmissionId, starsOf } from '@/features/chat/feedback';
import { getSubmissionAnswers } from '@/features/conversations/platformLookups';
import { logError } from '@/utils/logError';
import { store } from '@/store';

import { chatTexts } from '../texts';

export type FeedbackSheetView = 'feedback' | 'singleRating' | 'thankYou' | '';

/**
 * `rating`, `comment`, `hasFB` and `type` only seed the state on the first render; later changes
 * to them do not reach the draft.
 */
export type FeedbackSheetSource = {
  isConversation: boolean;
  rating?: number | string;
  comment: string;
  conversationId?: string;
  submissionId?: string | number;
  hasFB: boolean;
  type?: FeedbackSheetView;
  onSubmitted?: (submissionId: string) => void;
};

export function useFeedbackSheet({
  isConversation,
  rating,
  comment,
  conversationId,
  submissionId,
  hasFB,
  type,
  onSubmitted,
}: FeedbackSheetSource) {
  const [stars, setStars] = useState(() => starsOf(rating));
  const [text, setText] = useState(comment);
  // Existing feedback wins over `type`: with `hasFB` the view starts empty, otherwise it is the
  // requested one or 'feedback'.
  const [view, setView] = useState<FeedbackSheetView>(hasFB ? '' : (type ?? 'feedback'));
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Editing a saved rating starts from its stars and comment, not from nothing.
  const loadsSaved = isConversation && !!submissionId && rating === undefined;
  // Starts true when a saved rating has to be fetched, so `canSend` counts the sheet as busy from
  // the first render.
  const [loadingSaved, setLoadingSaved] = useState(loadsSaved);
  // State changes only show on the next render, so two quick presses could both see `canSend`
  // true; the ref stops the second at once.
  const sendingRef = useRef(false);

  useEffect(() => {
    if (!loadsSaved) return;
    // Cleared when the sheet closes or the submission changes, so a late answer cannot write into
    // another draft.
    let current = true;
    void getSubmissionAnswers(String(submissionId)).then((saved) => {
      if (!current) return;
      if (saved) {
        // Input made during the load wins: with 4 stars already picked, a saved 2 is ignored. The
        // updater form reads the draft as it is now, not as it was when the request began.
        setStars((s) => s || starsOf(saved.rate));
        setText((t) => t || (typeof saved.comment === 'string' ? saved.comment : ''));
      }
      setLoadingSaved(false);
    });
    return () => {
      current = false;
    };
  }, [loadsSaved, submissionId]);

  const canSend = canSendFeedback({ isConversation, stars, text, busy: sending || loadingSaved });

  const send = async () => {
    if (!canSend || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError('');
    try {
      // Read at the press: the user may have changed since the sheet opened.
      const user = store.getState().user.info;
      const answer = isConversation
        ? await sendAgentFeedback(user, stars, text, submissionId, conversationId)
        : await sendAgentFeedback(user, '0', text);
      // The platform says "sent" with 200; any other code is a failure, not a thank-you.
      if (answer && Number(answer.responseCode) !== 200) throw answer;
      const newId = isConversation ? newSubmissionId(answer, submissionId) : undefined;
      if (newId) onSubmitted?.(newId);
      setView('thankYou');
    } catch (failure) {
      // The view and the draft stay as they were, so the user can press send again without
      // retyping.
      logError(failure, 'sendFeedbackError');
      setError(chatTexts.feedbackSendFailed);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return {
    stars,
    setStars,
    text,
    setText,
    view,
    sending,
    error,
    loadingSaved,
    canSend,
    send,
  };
}
