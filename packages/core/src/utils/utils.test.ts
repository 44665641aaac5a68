/*
 * Checks the utilities through their public index, whose import also installs the string methods
 * used here. Most cases are plain input and output pairs. The others swap something global for a
 * while: a method on `String.prototype`, the `FormData` class, or `fetch` together with the
 * configured hosts. The order of set-up and restore matters in those, because the code under test
 * looks these globals up when it runs.
 */
import { z } from 'zod';

import { onPlatform } from '../../jest/platform';
import { configureHosts, resetHosts } from '../network/hosts';
import {
  bytesToMB,
  createFormData,
  getContrastColor,
  hexToRgba,
  normalizeAvatarURL,
  segment,
  trackData,
  trackReferer,
  zodValidation,
} from '.';

describe('segment', () => {
  // The dot test runs on the encoded text, and encoding leaves dots alone, so "." and ".." become
  // "" while "..a" passes. In the last case the percent sign itself is escaped to "%25", so text
  // that was already encoded cannot decode to ".." in one step.
  it.each([
    ['a plain id', 'agent-1', 'agent-1'],
    ['an id with separators', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['a number', 7, '7'],
    ['nothing', undefined, ''],
    ['a dot', '.', ''],
    ['two dots', '..', ''],
    ['dots inside a name', '..a', '..a'],
    ['an encoded dot', '%2e%2e', '%252e%252e'],
  ])('%s gives one segment that stays where it is', (_label, value, expected) => {
    expect(segment(value)).toBe(expected);
  });
});

describe('string methods', () => {
  it('fills named placeholders from a record, leaving unknown and inherited names', () => {
    expect('Login with %{platform}'.format({ platform: 'Google' })).toBe('Login with Google');
    expect('Login with %{platform}'.format({ other: 'x' })).toBe('Login with %{platform}');
    // `constructor` and `toString` are reachable on any plain object through its prototype; only
    // the own key `n` is filled.
    expect('%{constructor} %{toString} %{n}'.format({ n: 3 })).toBe('%{constructor} %{toString} 3');
    expect('%{a}%{a}'.format({ a: 1 })).toBe('11');
  });

  it('fills numbered placeholders from the arguments that are given', () => {
    // A single argument that is not a record still counts as positional, so "one" fills {0}, while
    // index 1 is not below the argument count and stays as written.
    expect('{0} and {1}'.format('one')).toBe('one and {1}');
    expect('{1}-{0}-{2}'.format('a', 2)).toBe('2-a-{2}');
    expect('{0}'.format()).toBe('{0}');
    // Two arguments, even records, are positional.
    expect('{0}|%{a}'.format({ a: 1 }, 'x')).toBe('[object Object]|%{a}');
  });

  it('capitalizes the first character only', () => {
    expect('google'.capitalize()).toBe('Google');
    expect('aPPLE id'.capitalize()).toBe('APPLE id');
    expect(''.capitalize()).toBe('');
  });

  it('is not listed among a string’s keys and leaves the text unchanged', () => {
    // A String object is needed to look at keys. `Object.keys` lists own keys only, while the
    // `for...in` loop below also walks the prototype, where an enumerable method would show up.
    const text = new String('abc');
    expect(Object.keys(text)).toEqual(['0', '1', '2']);
    const seen: string[] = [];
    for (const key in text) seen.push(key);
    expect(seen).not.toContain('format');
    expect(seen).not.toContain('capitalize');
  });
});

/* eslint-disable no-extend-native -- the test stands in a method of its own */
it('keeps a string method that already exists', () => {
  // The whole descriptor is saved, not just the function, so that restoring also brings back the
  // non-enumerable flag.
  const installed = Object.getOwnPropertyDescriptor(String.prototype, 'capitalize')!;
  const own = () => 'own';
  // `configurable` must be true here, or the restoring `defineProperty` in the finally block would
  // throw.
  Object.defineProperty(String.prototype, 'capitalize', { value: own, configurable: true });
  try {
    // The module has already run once through the index import. An isolated registry makes it run
    // again, and this time it finds the name taken and leaves it alone.
    jest.isolateModules(() => require('./stringMethods'));
    expect('x'.capitalize()).toBe('own');
  } finally {
    Object.defineProperty(String.prototype, 'capitalize', installed);
  }
});
/* eslint-enable no-extend-native */

describe('zodValidation', () => {
  const schema = z.object({
    email: z.string().email('Invalid email'),
    password: z.string().min(8, 'Too short').regex(/\d/, 'Needs a digit'),
  });

  // "abc" breaks both password rules. The issues come in rule order and share one key, so "Needs a
  // digit" overwrites "Too short".
  it('maps each failing field to its last message', () => {
    expect(zodValidation(schema, { email: 'nope', password: 'abc' })).toEqual({
      success: false,
      errors: { email: 'Invalid email', password: 'Needs a digit' },
    });
  });

  it('gives no errors record on success', () => {
    const result = zodValidation(schema, { email: 'a@b.co', password: 'abcdefg1' });
    expect(result.success).toBe(true);
    expect(result.errors).toBeUndefined();
  });
});

describe('createFormData', () => {
  // The app runs on the platform's FormData, not the test runner's.
  const runnerFormData = global.FormData;
  // Must run before the test body, because `createFormData` resolves the global `FormData` at each
  // call.
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  // Gives the runner's class back to the tests that follow.
  afterAll(() => {
    global.FormData = runnerFormData;
  });

  it('adds one field per key in order, absent values as ""', () => {
    const file = { uri: 'file:///a.png', name: 'a.png', type: 'image/png' };
    const form = createFormData({
      name: 'Ann',
      avatar: file,
      age: 3,
      note: undefined,
      extra: null,
    });
    // `getParts` belongs to React Native's `FormData` and is not in the standard type, hence the
    // cast. It lists text values under `string` and spreads a file record's own fields into its
    // part.
    const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['name', 'avatar', 'age', 'note', 'extra']);
    expect(parts[0]).toMatchObject({ string: 'Ann' });
    expect(parts[1]).toMatchObject({ uri: 'file:///a.png', name: 'a.png', type: 'image/png' });
    expect(parts[2]).toMatchObject({ string: '3' });
    expect(parts[3]).toMatchObject({ string: '' });
    expect(parts[4]).toMatchObject({ string: '' });
  });
});

describe('normalizeAvatarURL', () => {
  // The doubled "http:https:" prefix collapses into one scheme, and a "//host" address gains one.
  // A relative path matches neither rule and comes back unchanged.
  it.each([
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http:https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['avatars/a.png', 'avatars/a.png'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeAvatarURL(input)).toBe(expected);
  });
});

describe('numbers and colours', () => {
  it('bytesToMB writes the given decimals and refuses bad counts', () => {
    expect(bytesToMB(1048576)).toBe('1.000 MB');
    expect(bytesToMB(0, 0)).toBe('0 MB');
    // 1572864 / 1048576 is exactly 1.5, so one decimal shows it without rounding.
    expect(bytesToMB(1572864, 1)).toBe('1.5 MB');
    // The text "5" would divide without complaint in JavaScript; the type check is what refuses
    // it.
    for (const bad of [-1, NaN, '5' as unknown as number]) {
      expect(() => bytesToMB(bad)).toThrow('Input must be a non-negative number');
    }
  });

  it('hexToRgba reads short and long colours', () => {
    expect(hexToRgba('#fff', 0.5)).toBe('rgba(255, 255, 255, 0.5)');
    expect(hexToRgba('#ffffff', 0.5)).toBe('rgba(255, 255, 255, 0.5)');
    expect(hexToRgba('#7923DD')).toBe('rgba(121, 35, 221, 1)');
  });

  // White has luminance 1 and takes the dark choice, black has 0 and takes the light one. "#333"
  // comes to about 0.03, so its result is the light choice "#eee", written as 238 per channel.
  it.each([
    ['#ffffff', undefined, 1, 'rgba(0, 0, 0, 1)'],
    ['#000000', undefined, 1, 'rgba(255, 255, 255, 1)'],
    ['#7923DD', undefined, 1, 'rgba(255, 255, 255, 1)'],
    ['#fff', { dark: '#0a1551', light: '#eee' }, 0.8, 'rgba(10, 21, 81, 0.8)'],
    ['#333', { dark: '#0a1551', light: '#eee' }, 0.8, 'rgba(238, 238, 238, 0.8)'],
  ])('getContrastColor(%s)', (background, choices, alpha, expected) => {
    expect(getContrastColor(background, choices, alpha)).toBe(expected);
  });
});

describe('event tracking', () => {
  const fetchMock = jest.fn(() => Promise.resolve({ ok: true, status: 204 } as Response));

  beforeEach(() => {
    // Clears the recorded calls but keeps the default answer, so each test sees only its own
    // requests.
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  // Undoes the endpoint set by `configureHosts`, so that it does not carry over to the next test.
  afterEach(() => resetHosts());

  // The reference holds the awkward characters: a real "+" must become %2B because a bare "+"
  // stands for a space, and ' and ~ are escaped in a step of their own since `encodeURIComponent`
  // leaves them. Absent values keep their name with nothing after the "=".
  it('posts the fields, in order and form-encoded, to the events endpoint', async () => {
    configureHosts({ eventsEndpoint: 'https://events.test/action' });
    const answer = await trackData({
      project: 'app',
      actor: undefined,
      action: 'tap login & go',
      target: null,
      ref: "ios/mobile/1.0/handset/a+b'~",
    });
    expect(answer).toEqual({ ok: true, status: 204 });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://events.test/action?project=app&actor=&action=tap+login+%26+go&target=&ref=ios%2Fmobile%2F1.0%2Fhandset%2Fa%2Bb%27%7E',
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
    );
  });

  // `baseUrl` is split off from the other fields before the query is built, so it picks the
  // address without being sent as a field.
  it('sends to baseUrl when given, without putting it in the query', async () => {
    await trackData({ baseUrl: 'https://other.test/track', action: 'x' });
    expect(fetchMock).toHaveBeenCalledWith('https://other.test/track?action=x', expect.anything());
  });

  // The rejection is used up by this one call. `trackData` returns the promise of `fetch` without
  // catching, so a caller has to handle failures itself.
  it('fails when the request fails', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await expect(trackData({ action: 'x' })).rejects.toThrow('offline');
  });

  it('trackReferer writes os/form/version/type/id', () => {
    const os = onPlatform({ ios: 'ios', android: 'android' });
    expect(trackReferer({ deviceId: 'dev-1' })).toBe(`${os}/mobile/unknown/unknown/dev-1`);
    expect(trackReferer({ deviceId: 'dev-1', isTablet: true })).toBe(
      `${os}/tablet/unknown/unknown/dev-1`,
    );
    // A missing id leaves an empty last part, so the trailing slash stays and a reader can still
    // count five parts.
    expect(trackReferer({ deviceId: undefined })).toBe(`${os}/mobile/unknown/unknown/`);
  });
});
