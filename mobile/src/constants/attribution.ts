// The actions that also produce an attribution event, with their event tokens.
import { attributionSettings } from '@/constants/config';

export const ATTRIBUTION_EVENTS: ReadonlyMap<string, string> = new Map(
  Object.entries(attributionSettings.eventTokens),
);

/**
 * The event token of an action, or nothing. Exact and case-sensitive; a Map so
 * that action names from outside ("constructor", "__proto__") never match.
 */
export function getAttributionToken(action: string): string | undefined {
  return ATTRIBUTION_EVENTS.get(action);
}

// The app's own milestones beyond the table's names (sign-up, sign-in): events that come from
// outside the app, from a deep link or a web page, may never fake one.
const MILESTONE = /^(?:sign_?up|log_?in)_?(?:success|completed)/i;

/** Whether an action names one of the app's milestones: an attribution event or a sign-in/up. */
export const isMilestoneAction = (action: string): boolean =>
  getAttributionToken(action) !== undefined || MILESTONE.test(action);
