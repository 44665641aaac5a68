// The kiosk PIN: four digits, stored only as a salted digest, with a growing wait after
// repeated wrong tries.
import { randomHex, sha256Hex } from '@/platform/digest';

import type { KioskSettingsRecord } from '@/types/kiosk';

export const PIN_LENGTH = 4;
const SALT_BYTES = 16;
const FOUR_DIGITS = /^\d{4}$/;

/** Wrong tries allowed before each further one has to wait. */
export const PIN_FREE_TRIES = 5;
/** The waits before the sixth, seventh and every later try. */
export const PIN_WAITS_MS = [30_000, 60_000, 300_000] as const;

/** Keeps only the digits of a typed or pasted text, and of those the first four. */
export const cleanPin = (text: string): string =>
  String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, PIN_LENGTH);

const digestOf = (salt: string, pin: string) => sha256Hex(`${salt}:${pin}`);

/** A fresh salt and the digest of the PIN under it, ready for `setKioskSettings`. */
export async function digestKioskPin(
  pin: string,
): Promise<{ password: string; passwordSalt: string }> {
  if (!FOUR_DIGITS.test(pin)) throw new Error('A kiosk PIN is four digits');
  const passwordSalt = randomHex(SALT_BYTES);
  return { password: await digestOf(passwordSalt, pin), passwordSalt };
}

/** Whether the typed digits are the record's PIN, in digest or in an older plain form. */
export async function checkKioskPin(
  record: KioskSettingsRecord | undefined,
  typed: string,
): Promise<boolean> {
  const password = record?.password;
  if (typeof password !== 'string' || password === '' || !FOUR_DIGITS.test(typed)) return false;
  const salt = record?.passwordSalt;
  if (typeof salt === 'string' && salt !== '') return (await digestOf(salt, typed)) === password;
  return FOUR_DIGITS.test(password) && typed === password;
}

/** Whether the record holds a PIN in the plain form of older builds. */
export const hasPlainPin = (record: KioskSettingsRecord | undefined): boolean =>
  !record?.passwordSalt &&
  typeof record?.password === 'string' &&
  FOUR_DIGITS.test(record.password);

/** How long the next try has to wait after `failures` wrong tries in a row. */
export function waitAfterFailures(failures: number): number {
  if (!Number.isFinite(failures) || failures < PIN_FREE_TRIES) return 0;
  const step = Math.min(Math.floor(failures) - PIN_FREE_TRIES, PIN_WAITS_MS.length - 1);
  return PIN_WAITS_MS[step];
}

const LONGEST_WAIT_MS = PIN_WAITS_MS[PIN_WAITS_MS.length - 1];

/** The wait that the record's wrong tries call for; the longest when their count is unknown. */
const waitStep = (record: KioskSettingsRecord | undefined): number =>
  waitAfterFailures(Number(record?.pinFailures)) || LONGEST_WAIT_MS;

const blockedUntil = (record: KioskSettingsRecord | undefined): number | undefined => {
  const until = record?.pinBlockedUntil;
  return typeof until === 'number' && Number.isFinite(until) ? until : undefined;
};

/**
 * Milliseconds left before the next try, never more than the wait that was set: a stored time
 * further ahead can only come from a clock that was set back, and still counts as a wait.
 */
export function remainingWait(record: KioskSettingsRecord | undefined, now: number): number {
  const until = blockedUntil(record);
  if (until === undefined || until <= now) return 0;
  return Math.min(until - now, waitStep(record));
}

/**
 * The time to store when the clock went back behind a wait: the wait starts over from now, so
 * it ends after its own length whatever the clock says. Nothing when the stored time holds.
 */
export function reanchoredBlock(
  record: KioskSettingsRecord | undefined,
  now: number,
): number | undefined {
  const until = blockedUntil(record);
  if (until === undefined) return undefined;
  const step = waitStep(record);
  return until - now > step ? now + step : undefined;
}
