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

/**
 * Milliseconds left before the next try. A stored time further ahead than the longest wait
 * can only come from a clock that was set back, and would never run out: it is ignored.
 */
export function remainingWait(record: KioskSettingsRecord | undefined, now: number): number {
  const until = record?.pinBlockedUntil;
  if (typeof until !== 'number' || !Number.isFinite(until)) return 0;
  const left = until - now;
  return left > 0 && left <= PIN_WAITS_MS[PIN_WAITS_MS.length - 1] ? left : 0;
}
