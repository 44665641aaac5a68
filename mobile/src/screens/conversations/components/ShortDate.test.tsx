/**
 * The device runs in Berlin, whose daylight-saving changes fall on other days than New York's;
 * the clock is fixed with fake timers' `setSystemTime`.
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { formatDateWithTimezone } from '@/features/accountDates';
import { sortConversations } from '@/features/conversations/conversationRecords';
import { convertServerDateToLocal, serverTimezoneOffset } from '@/utils/serverDates';
import { ShortDate, useLocalServerDate } from './ShortDate';
import type { ConversationRecord } from '@/types/conversations';

/**
 * jest.mock factories are hoisted above the imports and may only refer to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockUser: { language?: string; time_zone?: string } = {};
// getState reads mockUser when it is called, not when the factory runs, so the code under test
// sees whatever setUser last wrote.
jest.mock('@/store', () => ({ store: { getState: () => ({ user: { info: mockUser } }) } }));

/**
 * Changes the one object the mocked store hands out instead of replacing it. Both fields are
 * deleted first, so a language or zone from an earlier call cannot leak into the next: setUser({})
 * leaves a user with neither.
 */
const setUser = (fields: typeof mockUser) => {
  delete mockUser.language;
  delete mockUser.time_zone;
  Object.assign(mockUser, fields);
};

/**
 * The texts below also carry seconds, and most carry no offset. FORMAT_OUT has no seconds, so
 * 17:45:59 reads 5:45 PM, cut rather than rounded up.
 */
const FORMAT_IN = 'YYYY-MM-DD HH:mm ZZ';
const FORMAT_OUT = 'MMM DD, YYYY h:mm A';

// With no user fields, dates are written in English and formatDateWithTimezone keeps New York
// time. Tests that need a zone or a language set it themselves, after this has run.
beforeEach(() => {
  jest.useFakeTimers();
  setUser({});
});

afterEach(() => jest.useRealTimers());

// The labels below depend on the device zone, so this fails first if the environment option in the
// file header stops taking effect.
it('runs in the pinned device zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
});

describe('ShortDate', () => {
  // 15 June 2024, 12:00 New York time (16:00 UTC, 18:00 in Berlin).
  const NOW = new Date('2024-06-15T16:00:00Z');

  // Mounts a new label on each call, because ShortDate takes its "now" at mount: a second call
  // sees a clock or a language changed since the first.
  const labelFor = (date: string) => {
    const view = render(<ShortDate date={date} />);
    const text = view.toJSON() as { children: string[] };
    view.unmount();
    return text.children.join('');
  };

  // The rows sit on both sides of each threshold, and units are cut down, not rounded. 12:01 on 14
  // June in New York is 23 hours 59 minutes before NOW, so it reads 23h; one minute earlier makes
  // 1d. From 7 days on the date is written, with the year only when it differs from the current
  // year in the device zone. 23:00 on 31 December is 04:00 UTC, or 05:00 on 1 January in Berlin,
  // hence no year.
  it.each([
    ['30 seconds ago', '2024-06-15 11:59:30', 'Now'],
    ['a few minutes ahead', '2024-06-15 12:04:00', 'Now'],
    ['exactly one minute ago', '2024-06-15 11:59:00', '1m'],
    ['59 minutes ago', '2024-06-15 11:01:00', '59m'],
    ['60 minutes ago', '2024-06-15 11:00:00', '1h'],
    ['23 hours 59 minutes ago', '2024-06-14 12:01:00', '23h'],
    ['24 hours ago', '2024-06-14 12:00:00', '1d'],
    ['6 days ago', '2024-06-09 12:00:00', '6d'],
    ['6 days 23 hours ago', '2024-06-08 13:00:00', '6d'],
    ['7 days ago', '2024-06-08 12:00:00', 'Jun 08'],
    ['earlier this year', '2024-01-02 08:00:00', 'Jan 02'],
    ['last year', '2023-12-31 12:00:00', 'Dec 31, 2023'],
    // 23:00 in New York is already the new year in Berlin.
    ['new year in the device zone', '2023-12-31 23:00:00', 'Jan 01'],
  ])('%s reads %p', (_case, date, label) => {
    // The clock has to be set before rendering, since the label is reckoned from the time of its
    // mount.
    jest.setSystemTime(NOW);
    expect(labelFor(date)).toBe(label);
  });

  // The same date is read under two languages. The kept row dates are keyed by device offset and
  // text only, so the language must be applied after that lookup for the second label to change.
  it('names the month in the user language, English when the library lacks it', () => {
    jest.setSystemTime(NOW);
    setUser({ language: 'de-DE' });
    expect(labelFor('2024-03-02 08:00:00')).toBe('März 02');
    setUser({ language: 'xx-YY' });
    expect(labelFor('2024-03-02 08:00:00')).toBe('Mar 02');
  });

  // The inline textStyle is a new object on every render, so React.memo does not skip the rerender
  // and the kept "now" is really put to the test.
  it('keeps its first "now" while shown and reads a new date again', () => {
    jest.setSystemTime(NOW);
    const view = render(<ShortDate date="2024-06-15 11:58:00" textStyle={{ color: 'red' }} />);
    expect(screen.getByText('2m')).toBeTruthy();
    act(() => jest.setSystemTime(new Date('2024-06-15T18:00:00Z')));
    view.rerender(<ShortDate date="2024-06-15 11:58:00" textStyle={{ color: 'red' }} />);
    expect(screen.getByText('2m')).toBeTruthy();
    // 11:30 is measured against the first "now" of 12:00, giving 30m. Against the moved clock,
    // 14:00 in New York, it would read 2h.
    view.rerender(<ShortDate date="2024-06-15 11:30:00" textStyle={{ color: 'red' }} />);
    expect(screen.getByText('30m')).toBeTruthy();
    expect(screen.getByText('30m')).toHaveStyle({ color: 'red' });
  });

  it('counts real hours across the New York change and calendar days across the device one', () => {
    // 01:30 EST is 06:30 UTC; 03:30 EDT is 07:30 UTC: one hour apart.
    jest.setSystemTime(new Date('2024-03-10T07:30:00Z'));
    expect(labelFor('2024-03-10 01:30:00')).toBe('1h');
    // Berlin moves to summer time on 31 March: 167.5 real hours are 7 calendar days there.
    jest.setSystemTime(new Date('2024-03-31T11:30:00Z'));
    expect(labelFor('2024-03-24 08:00:00')).toBe('Mar 24');
    // 08:00 in New York on 24 March is 13:00 in Berlin. At 12:30 Berlin time on 31 March the
    // seventh calendar day is still half an hour short, so the label stays at 6d.
    jest.setSystemTime(new Date('2024-03-31T10:30:00Z'));
    expect(labelFor('2024-03-24 08:00:00')).toBe('6d');
  });
});

describe('formatDateWithTimezone', () => {
  // The March pairs stand on either side of the hour New York skips. The November pairs leave out
  // 01:00 to 01:59, which happens twice that night and so names no single instant. For Kolkata,
  // 23:10 at -05:00 is 04:10 UTC the next day, and 5:30 more gives 9:40 AM on 16 January.
  it.each([
    // [platform text, New York offset, user zone, expected]
    ['2024-03-10 01:59:00', '-05:00', undefined, 'Mar 10, 2024 1:59 AM'],
    ['2024-03-10 03:00:00', '-04:00', undefined, 'Mar 10, 2024 3:00 AM'],
    ['2024-11-03 00:59:00', '-04:00', undefined, 'Nov 03, 2024 12:59 AM'],
    ['2024-11-03 02:00:00', '-05:00', undefined, 'Nov 03, 2024 2:00 AM'],
    ['2024-07-04 17:45:59', '-04:00', undefined, 'Jul 04, 2024 5:45 PM'],
    // Berlin is 6 hours ahead in winter, 5 between the two spring changes, 6 again in summer.
    ['2024-03-10 01:59:00', '-05:00', 'Europe/Berlin', 'Mar 10, 2024 7:59 AM'],
    ['2024-03-10 03:00:00', '-04:00', 'Europe/Berlin', 'Mar 10, 2024 8:00 AM'],
    ['2024-03-31 12:00:00', '-04:00', 'Europe/Berlin', 'Mar 31, 2024 6:00 PM'],
    ['2024-11-03 00:59:00', '-04:00', 'Europe/Berlin', 'Nov 03, 2024 5:59 AM'],
    ['2024-11-03 02:00:00', '-05:00', 'Europe/Berlin', 'Nov 03, 2024 8:00 AM'],
    ['2024-01-15 23:10:00', '-05:00', 'Asia/Kolkata', 'Jan 16, 2024 9:40 AM'],
    ['2024-06-01 09:00:00', '-04:00', 'America/Los_Angeles', 'Jun 01, 2024 6:00 AM'],
  ])('%s (New York %s) in zone %p gives %p', (date, offset, zone, expected) => {
    setUser(zone ? { time_zone: zone } : {});
    // The offset belongs to New York at that date, so it must come out the same whatever zone the
    // user has.
    expect(serverTimezoneOffset(date)).toBe(offset);
    expect(formatDateWithTimezone(date, FORMAT_IN, FORMAT_OUT)).toBe(expected);
  });

  // Both halves use the same instant: noon in New York in February is 17:00 UTC, 6:00 PM in Paris.
  // Only the month name may differ between them.
  it('writes months in the user language, English for an unknown one', () => {
    setUser({ language: 'fr-FR', time_zone: 'Europe/Paris' });
    expect(formatDateWithTimezone('2024-02-01 12:00:00', FORMAT_IN, FORMAT_OUT)).toBe(
      'févr. 01, 2024 6:00 PM',
    );
    setUser({ language: 'tlh-KL', time_zone: 'Europe/Paris' });
    expect(formatDateWithTimezone('2024-02-01 12:00:00', FORMAT_IN, FORMAT_OUT)).toBe(
      'Feb 01, 2024 6:00 PM',
    );
  });

  // Intl throws a RangeError for a zone name it does not know; here the New York time must come
  // back unchanged instead.
  it.each([
    [
      'a zone name the device does not know',
      { time_zone: 'Mars/Olympus' },
      '2024-02-01 12:00:00',
      'Feb 01, 2024 12:00 PM',
    ],
    ['no date', {}, undefined, ''],
    ['text that is no date', {}, 'soon', ''],
  ])('copes with %s', (_case, user, date, expected) => {
    setUser(user);
    expect(formatDateWithTimezone(date, FORMAT_IN, FORMAT_OUT)).toBe(expected);
  });
});

describe('convertServerDateToLocal', () => {
  // 01:59 on 10 March is still winter time, so five hours are added to reach UTC. In July 14:30 is
  // 18:30 UTC and 20:30 in Berlin. The third argument replaces the default text format.
  it('gives the instant in the device zone, as a value or as text', () => {
    expect(convertServerDateToLocal('2024-03-10 01:59:00').toISOString()).toBe(
      '2024-03-10T06:59:00.000Z',
    );
    expect(convertServerDateToLocal('2024-07-01 14:30:00', true)).toBe('Jul 01, 2024 20:30');
    expect(convertServerDateToLocal('2024-07-01 14:30:00', true, 'HH:mm')).toBe('20:30');
  });

  // Differs from ShortDate, which shows an empty label when it has no date.
  it('gives the current time without a date', () => {
    jest.setSystemTime(new Date('2024-06-15T16:00:00Z'));
    expect(convertServerDateToLocal().toISOString()).toBe('2024-06-15T16:00:00.000Z');
  });
});

describe('useLocalServerDate', () => {
  // Object identity shows whether the hook computed again: the same Dayjs object means the state
  // was kept.
  it('computes on first show and again only when the text or the format change', () => {
    jest.setSystemTime(new Date('2024-06-15T16:00:00Z'));
    setUser({ language: 'de' });
    const { result, rerender } = renderHook(
      ({ date, format }: { date?: string; format?: string }) => useLocalServerDate(date, format),
      { initialProps: { date: '2024-07-01 14:30:00', format: 'HH:mm' } },
    );
    const first = result.current[0];
    expect(first.toISOString()).toBe('2024-07-01T18:30:00.000Z');
    expect(first.locale()).toBe('de');

    rerender({ date: '2024-07-01 14:30:00', format: 'HH:mm' });
    expect(result.current[0]).toBe(first);

    // The format takes no part in the conversion, so a new format gives a new object for the same
    // instant.
    rerender({ date: '2024-07-01 14:30:00', format: 'LT' });
    expect(result.current[0]).not.toBe(first);
    expect(result.current[0].toISOString()).toBe(first.toISOString());

    rerender({ date: undefined, format: 'LT' });
    expect(result.current[0].toISOString()).toBe('2024-06-15T16:00:00.000Z');

    // A value put in through the setter stays, because the hook computes again only when its
    // inputs differ from those it last saw.
    const replacement = convertServerDateToLocal('2020-01-01 00:00:00');
    act(() => result.current[1](replacement));
    expect(result.current[0]).toBe(replacement);
  });
});

describe('one entry, one reading', () => {
  // 15 June 2024, 12:00 New York time; every text below names 11:00 New York time.
  const NOW = new Date('2024-06-15T16:00:00Z');
  // Unlike labelFor above, this accepts null children, which an empty label gives.
  const label = (date: string) => {
    const view = render(<ShortDate date={date} />);
    const text = (view.toJSON() as { children: string[] | null }).children?.join('') ?? '';
    view.unmount();
    return text;
  };

  // All three texts mean 15:00 UTC: 11:00 at New York's summer offset of -04:00, the UTC form
  // itself, and 17:00 less two hours.
  it.each([
    ['New York wall-clock text', '2024-06-15 11:00:00'],
    ['an instant in UTC', '2024-06-15T15:00:00Z'],
    ['an instant with an offset', '2024-06-15 17:00:00+02:00'],
  ])('reads %s as the same instant everywhere', (_case, date) => {
    jest.setSystemTime(NOW);
    setUser({ time_zone: 'Europe/Berlin' });
    expect(label(date)).toBe('1h');
    expect(formatDateWithTimezone(date, FORMAT_IN, FORMAT_OUT)).toBe('Jun 15, 2024 5:00 PM');
    expect(convertServerDateToLocal(date).toISOString()).toBe('2024-06-15T15:00:00.000Z');
    expect(serverTimezoneOffset(date)).toBe('-04:00');
    // The list order agrees: between 10:30 and 11:30 New York time.
    const conversation = (id: string, updated_at: string) =>
      ({ id, aiAgentID: 'a', aiAgentChatID: id, updated_at }) as ConversationRecord;
    // The order is newest first and must follow instants, not text: compared as strings,
    // "17:00:00+02:00" would land above 11:30.
    const order = sortConversations([
      conversation('earlier', '2024-06-15 10:30:00'),
      conversation('this', date),
      conversation('later', '2024-06-15 11:30:00'),
    ]).map((c) => c.id);
    expect(order).toEqual(['later', 'this', 'earlier']);
  });

  it.each([
    ['a zero date', '0000-00-00 00:00:00'],
    ['an unreadable date', 'not yet'],
    ['no date', ''],
  ])('shows nothing for %s, never 1899 or "Invalid Date"', (_case, date) => {
    jest.setSystemTime(NOW);
    expect(label(date)).toBe('');
    expect(formatDateWithTimezone(date, FORMAT_IN, FORMAT_OUT)).toBe('');
    // The row with no text skips these checks, since convertServerDateToLocal gives the current
    // time when it has no date.
    if (date) {
      expect(convertServerDateToLocal(date, true)).toBe('');
      expect(convertServerDateToLocal(date).isValid()).toBe(false);
    }
    // A record without a readable time goes below even one from 1999.
    const order = sortConversations([
      { id: 'dated', updated_at: '1999-01-01 00:00:00' } as ConversationRecord,
      { id: 'undated', updated_at: date } as ConversationRecord,
    ]).map((c) => c.id);
    expect(order).toEqual(['dated', 'undated']);
  });
});
