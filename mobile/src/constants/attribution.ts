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
