// Lookups in a chat's take-over data: the commenter options of the agent's sheet and the
// take-over entries of the chat history.
import type { CommenterOption, CommenterOptions } from '@/types/conversations';
import { isFilled } from '@/utils/values';

/** What the take-over lookup reads of a transcript entry. */
export type TakeOverHistoryEntry = {
  answer_type?: string | null;
  props?: { takeOverAssignee?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

/** The display name of the first commenter option; the empty text when there is none. */
export function getCommenterName(options?: CommenterOptions | null): string {
  const first = Object.values(options ?? {})[0];
  const text = first?.value?.text;
  return isFilled(text) ? String(text) : '';
}

/** The signed-in user's option, null when none is flagged; nothing when not given a record. */
export function getCurrentCommenterUser(
  options: CommenterOptions | null | undefined,
): CommenterOption | null | undefined {
  if (typeof options !== 'object' || options === null) return undefined;
  return Object.values(options).find((option) => option?.isCurrentUser) ?? null;
}

/** The assignee of the latest take-over entry that names one, counted from the end. */
export function getLastTakeOverAssignee(history: TakeOverHistoryEntry[]): string | null {
  if (!Array.isArray(history)) throw new Error('Invalid chat history data');
  for (let index = history.length - 1; index >= 0; index -= 1) {
    const entry = history[index];
    const assignee = entry?.props?.takeOverAssignee;
    if (entry?.answer_type === 'TAKE_OVER_STARTED' && isFilled(assignee)) return String(assignee);
  }
  return null;
}
