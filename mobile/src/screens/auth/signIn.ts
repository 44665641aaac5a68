// Steps the sign-in screens share: leaving for the signed-in tabs and reading failures.
import { isRecord } from '@velmora/core';

import { navigationRef } from '@/utils/navigationRef';
import { getAuthenticatedInfo } from '@/services/session';

/** How long a finished sign-in waits before it leaves the screen. */
export const SIGNED_IN_NAVIGATION_DELAY_MS = 150;

/** 150 ms later, replaces the stack by the signed-in tabs; the timer is never cancelled. */
export function resetToSignedIn(): void {
  setTimeout(() => {
    if (navigationRef.isReady()) navigationRef.reset(getAuthenticatedInfo());
  }, SIGNED_IN_NAVIGATION_DELAY_MS);
}

/**
 * The platform's message of a failure: the `message` of an error answer's body. Errors raised
 * on the device carry no text meant for the user, so they give "".
 */
export function platformMessage(failure: unknown): string {
  if (!isRecord(failure) || failure instanceof Error) return '';
  return typeof failure.message === 'string' ? failure.message : '';
}

/** An answer that lacks what the screen needs; it has no text for the user. */
export class UnexpectedAnswerError extends Error {
  constructor(step: string) {
    super(`unexpected answer: ${step}`);
    this.name = 'UnexpectedAnswerError';
  }
}
