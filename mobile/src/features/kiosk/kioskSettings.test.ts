/*
 * Checks the kiosk's stored settings, the status texts derived from them, the inactivity time and
 * the PIN. Settings are written through the store's setters and read back as whole records, so a
 * lost or extra field shows. The remaining tests hand plain records to the functions that read
 * them, including damaged ones, to fix what each falls back to. Every test starts from a freshly
 * seeded kiosk.
 */
import { store } from '@/store';

import {
  inactivityMinutes,
  isLockInForce,
  parseMinutes,
  resetKiosk,
  setCurrentKioskID,
  setIntroScreenSeen,
  setKioskSettings,
} from './kioskSettings';
import { kioskStatuses } from '@/screens/kiosk/kioskStatus';
import {
  checkKioskPin,
  cleanPin,
  digestKioskPin,
  reanchoredBlock,
  remainingWait,
  waitAfterFailures,
} from './pin';
import { seedKiosk, storedRecord } from '@/screens/kiosk/testing/index';

beforeEach(() => seedKiosk());

describe('kiosk settings records', () => {
  it('merge field by field per kiosk, and a reset clears every kiosk', () => {
    setKioskSettings('a', { isLocked: true, password: 'digest', passwordSalt: 'salt' });
    setKioskSettings('b', { showExitButton: true });
    // Only the lock flag changes; the digest and salt written before must survive, as they are
    // needed together to check the PIN.
    setKioskSettings('a', { isLocked: false });
    expect(storedRecord('a')).toEqual({
      kioskID: 'a',
      isLocked: false,
      password: 'digest',
      passwordSalt: 'salt',
    });
    expect(storedRecord('b')).toEqual({ kioskID: 'b', showExitButton: true });

    setKioskSettings('c', { inactivityTime: 2 });
    setCurrentKioskID({ uuid: 'a', title: 'A' });
    setIntroScreenSeen();
    // The reset must reach kiosks other than the current one, so all three records are read back
    // below.
    resetKiosk();
    const { kiosk } = store.getState();
    expect(kiosk.currentKioskID).toBeNull();
    expect(kiosk.introScreenSeen).toBe(false);
    expect(['a', 'b', 'c'].map((id) => storedRecord(id))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('read as off when absent, and the lock counts only with a PIN stored', () => {
    expect(kioskStatuses(undefined)).toEqual({
      kioskLock: 'Off',
      inactivityTimeout: 'Off',
      visibleExit: 'Off',
    });
    // A lock without a stored PIN could not be opened by any PIN, so the flag alone doesn't count.
    expect(isLockInForce({ isLocked: true })).toBe(false);
    expect(kioskStatuses({ isLocked: true }).kioskLock).toBe('Off');
    expect(kioskStatuses({ isLocked: true, password: 'x' }).kioskLock).toBe('On');
    expect(kioskStatuses({ isLocked: false, password: 'x' }).kioskLock).toBe('Off');
  });

  it.each([
    [{ isInactivityTimeoutActive: true, inactivityTime: 1 }, '1 Min'],
    [
      { isInactivityTimeoutActive: true, inactivityTime: 'custom', inactivityCustomTime: 0.3 },
      '0.3 Min',
    ],
    [
      { isInactivityTimeoutActive: true, inactivityTime: 'custom', inactivityCustomTime: 2.5 },
      '2.5 Min',
    ],
    [{ isInactivityTimeoutActive: true, inactivityTime: 'custom' }, '1 Min'],
    [{ isInactivityTimeoutActive: false, inactivityTime: 3 }, 'Off'],
  ] as const)('the time-out row of %j reads %s', (record, status) => {
    // A custom time-out without a time shows the one-minute fallback, and a switched-off one reads
    // "Off" even with 3 minutes stored.
    expect(kioskStatuses(record).inactivityTimeout).toBe(status);
  });
});

describe('inactivity minutes', () => {
  it.each([
    ['2', 2],
    ['0,5', 0.5],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['1e9', null],
    ['-1', null],
    ['abc', null],
  ])('"%s" reads as %p', (text, value) => {
    // A comma counts as the decimal sign and blanks around the number are ignored. Signs,
    // exponents and a second point give null rather than a partly read number.
    expect(parseMinutes(text)).toBe(value);
  });

  it.each([
    [{ inactivityTime: 3 }, 3],
    [{ inactivityTime: 'custom', inactivityCustomTime: 0.1 }, 0.3],
    [{ inactivityTime: 'custom', inactivityCustomTime: 1e12 }, 1440],
    [{ inactivityTime: 'custom', inactivityCustomTime: Number.NaN }, 1],
    [{ inactivityTime: 'custom', inactivityCustomTime: '5' }, 1],
    [{ inactivityTime: 'custom' }, 1],
    [{ inactivityTime: 'nonsense' }, 1],
    [undefined, 1],
  ])('a record of %j times out after %p minutes', (record, minutes) => {
    // Custom times are held between 0.3 and 1440 minutes: 0.1 becomes 0.3 and 1e12 becomes 1440.
    // Anything that isn't a usable number, even the text "5", gives 1. The cast lets such wrongly
    // typed records through.
    expect(inactivityMinutes(record as never)).toBe(minutes);
  });
});

describe('the kiosk PIN', () => {
  it.each([
    ['12a345', '1234'],
    [' 9 8-7', '987'],
    ['abc', ''],
    ['٣١٢٤1', '1'],
  ])('keeps the first four digits of "%s"', (typed, kept) => {
    // Only the digits 0 to 9 count: of the last sample just the final "1" is kept, since its other
    // digits are Arabic-Indic.
    expect(cleanPin(typed)).toBe(kept);
  });

  it('is stored as a salted digest that matches only its own digits', async () => {
    const first = await digestKioskPin('0123');
    const second = await digestKioskPin('0123');
    // Each digest gets its own salt, so the same PIN stored twice gives different records.
    expect(first.passwordSalt).not.toBe(second.passwordSalt);
    expect(first.password).not.toBe(second.password);
    expect(Object.values(first)).not.toContain('0123');
    expect(await checkKioskPin(first, '0123')).toBe(true);
    // The PIN is text, not a number: "0123" and "123" differ by the leading zero.
    expect(await checkKioskPin(first, '123')).toBe(false);
    expect(await checkKioskPin(first, '0124')).toBe(false);
    await expect(digestKioskPin('12a4')).rejects.toThrow();
  });

  it.each([
    [{ password: '0042' }, '0042', true],
    [{ password: '0042' }, '42', false],
    [{ password: '0042' }, '0043', false],
    [{ password: '00421' }, '0042', false],
    [{}, '0000', false],
    [undefined, '0000', false],
  ])('checks a plain record %j against "%s"', async (record, typed, match) => {
    // A record without a salt is compared as plain text and in full, so "00421" doesn't match its
    // first four digits. Without a stored PIN nothing matches, not even "0000".
    expect(await checkKioskPin(record, typed)).toBe(match);
  });

  it('makes tries wait longer after five wrong ones', () => {
    // Four wrong tries cost nothing, the fifth costs 30 seconds, the sixth a minute, and from the
    // seventh on it stays at five minutes.
    expect([1, 4, 5, 6, 7, 20].map(waitAfterFailures)).toEqual([
      0, 0, 30_000, 60_000, 300_000, 300_000,
    ]);
    expect(remainingWait({ pinFailures: 5, pinBlockedUntil: 1_030_000 }, 1_000_000)).toBe(30_000);
    expect(remainingWait({ pinFailures: 5, pinBlockedUntil: 990_000 }, 1_000_000)).toBe(0);
    // The 30 seconds left don't exceed the step for five failures, so the stored end time needs no
    // change and the result is undefined.
    expect(reanchoredBlock({ pinFailures: 5, pinBlockedUntil: 1_030_000 }, 1_000_000)).toBe(
      undefined,
    );
  });

  it.each([
    ['an hour', 5, 3_600_000, 30_000],
    ['a year', 6, 31_536_000_000, 60_000],
    ['a year, the count of tries lost', undefined, 31_536_000_000, 300_000],
  ])(
    'keeps the wait when the clock goes back %s: at most its step, started over',
    (_label, pinFailures, back, step) => {
      const setAt = 1_000_000_000_000;
      const record = { pinFailures, pinBlockedUntil: setAt + step };
      const now = setAt - back;
      // With the clock an hour back, the plain difference would be 3,630,000 ms; the wait is
      // capped at the 30,000 ms step. If the count of tries is lost, the longest step applies.
      expect(remainingWait(record, now)).toBe(step);
      const until = reanchoredBlock(record, now);
      // The new end time has to be stored: against the old one the wait would stay at its full
      // step until the clock caught up. From the new one it runs down normally, with 1 ms left
      // just before the end.
      expect(until).toBe(now + step);
      const anchored = { ...record, pinBlockedUntil: until };
      expect(remainingWait(anchored, now + step - 1)).toBe(1);
      expect(remainingWait(anchored, now + step)).toBe(0);
    },
  );
});
