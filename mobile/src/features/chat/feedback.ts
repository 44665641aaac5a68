// The feedback sheet's rules: how many stars a given rating means and when Send may go.

/** The answer-comment counter's limit; passing it shows a warning and still sends. */
export const COMMENT_LIMIT = 1000;

/** A given rating as whole stars, 0 to 5. */
export function starsOf(rating: unknown): number {
  const n = Math.round(Number(rating));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

export type FeedbackDraft = {
  /** The whole conversation is rated, not one answer. */
  isConversation: boolean;
  stars: number;
  text: string;
  busy: boolean;
};

/** A rating needs a star; an answer comment needs a character other than white space. */
export function canSendFeedback({ isConversation, stars, text, busy }: FeedbackDraft): boolean {
  if (busy) return false;
  return isConversation ? stars > 0 : text.trim().length > 0;
}

/** The new submission id a first rating's answer carries, when it differs from the edited one. */
export function newSubmissionId(answer: unknown, edited: string | number | undefined) {
  const content = (answer as { content?: { submissionID?: unknown } } | undefined)?.content;
  const id = content?.submissionID;
  return id && String(id) !== String(edited ?? '') ? String(id) : undefined;
}
