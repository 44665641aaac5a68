/**
 * The device runs in Istanbul (UTC+3 all year), so New York's own daylight saving shows.
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { convertTimeZone, time } from './agentDates';

jest.mock('@/store', () => ({ store: { getState: () => ({ user: { info: {} } }) } }));

describe('agent dates', () => {
  test.each([
    // Winter: New York is UTC-5, eight hours behind the device.
    ['2026-01-15 20:30:00', '2026-01-16 04:30:00'],
    // Summer: New York is UTC-4, seven hours behind.
    ['2026-07-15 20:30:00', '2026-07-16 03:30:00'],
  ])('%s in New York is %s on the device', (platform, device) => {
    expect(convertTimeZone(platform)).toBe(device);
  });

  test('time formats in English, by default with the long month and the hour', () => {
    expect(time('2026-01-15 20:30:00')).toBe('16 January 2026, 04:30');
    expect(time('2026-03-02 09:00:00', 'MMMM D, YYYY')).toBe('March 2, 2026');
  });

  test('reads a date with its own offset or "Z" as that instant, like the rest of the app', () => {
    expect(convertTimeZone('2026-01-16T01:30:00Z')).toBe('2026-01-16 04:30:00');
    expect(convertTimeZone('2026-01-15 20:30:00-05:00')).toBe('2026-01-16 04:30:00');
  });

  test.each([
    [''],
    [null],
    [undefined],
    ['not a date'],
    [42],
    ['0000-00-00 00:00:00'],
    ['2026-13-40 10:00:00'],
  ])('a missing or unreadable date %p gives the empty text', (value) => {
    expect(time(value)).toBe('');
    expect(convertTimeZone(value)).toBe('');
  });
});
