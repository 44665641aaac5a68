/*
 * Checks which deep links lead to an analytics event and which are dropped silently. Addresses go
 * through handleUrl, which parses the query and reports an acceptable action, and the telemetry
 * mocks record the outcome. The last group drives the same path through React Native's Linking,
 * for the opening address and for later ones.
 */
import { Linking } from 'react-native';

import { sendAnalyticsEvent, sendTrackData } from '@/features/telemetry';

import { handleUrl, initDeeplinks, parseQueryParams } from './deeplinks';

jest.mock('@/features/telemetry', () => ({
  sendAnalyticsEvent: jest.fn(async () => undefined),
  sendTrackData: jest.fn(async () => undefined),
}));

/**
 * Each entry is one call's argument list, so [[action]] means a single call with a single
 * argument.
 */
const reported = () => (sendAnalyticsEvent as jest.Mock).mock.calls;

beforeEach(() => jest.clearAllMocks());

// Runs after each test in the file, so a link that reached sendTrackData would fail whichever case
// caused it.
afterEach(() => expect(sendTrackData).not.toHaveBeenCalled());

describe('handleUrl', () => {
  it.each([
    ['velmora://trackData?action=widget_open', 'widget_open'],
    ['anything-else://trackData?action=a-b:c_1', 'a-b:c_1'],
    ['x://trackData?action=open%20app', 'open app'],
    ['x://trackData?action=a=b', 'a'], // a value is cut at its own "="
    ['x://trackData?other=1&action=first&action=last', 'last'],
    ['x://trackData?action=one?two', 'one'], // the query ends at a second "?"
    [`x://trackData?action=${'a'.repeat(40)}`, 'a'.repeat(40)],
  ])('%s reports the analytics event %p alone', (url, action) => {
    handleUrl(url);
    expect(reported()).toEqual([[action]]);
  });

  // The cases drop out at different steps: no address, no scheme, another host, a decoding error,
  // an empty or oversized name, forbidden characters, or a reserved milestone. The 41-character
  // name sits one past the limit accepted above.
  it.each([
    '',
    null,
    'x://trackData/?action=open',
    'x://other?action=open',
    'trackData?action=open',
    'x://trackData?action=%E0%A4%A', // malformed escape: ignored silently
    'x://trackData',
    'x://trackData?action=',
    'x://trackData?action=%3Cscript%3E',
    'x://trackData?action=drop%20table;--',
    `x://trackData?action=${'a'.repeat(41)}`,
    'velmora://trackData?action=signupCompleted',
    'velmora://trackData?action=loginSuccess',
    'velmora://trackData?action=first_open',
    'velmora://trackData?action=session_start',
    'velmora://trackData?action=signupSuccessGoogle',
    'velmora://trackData?action=loginSuccessFacebook',
    'velmora://trackData?action=signUpCompleted',
    'velmora://trackData?action=agentBuilder_created',
  ])('%p reports nothing', (url) => {
    expect(() => handleUrl(url)).not.toThrow();
    expect(sendAnalyticsEvent).not.toHaveBeenCalled();
  });
});

describe('parseQueryParams', () => {
  it('decodes values, skips empty keys and gives no inherited keys', () => {
    // The result has no prototype, which is why "__proto__" is stored as an ordinary key and
    // toString is undefined. A piece without "=" such as "b" gives an empty text.
    const params = parseQueryParams('a=x%20y&=skipped&b&__proto__=p');
    expect(Object.entries(params)).toEqual([
      ['a', 'x y'],
      ['b', ''],
      ['__proto__', 'p'],
    ]);
    expect(params.toString).toBeUndefined();
    expect(parseQueryParams('')).toEqual({});
  });
});

describe('initDeeplinks', () => {
  it('handles the opening address and later ones until removed', async () => {
    const remove = jest.fn();
    let listener: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('v://trackData?action=opened');
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      // Keeps the handler so that the test can deliver a later address itself.
      listener = handler;
      return { remove };
    }) as unknown as typeof Linking.addEventListener);

    const subscription = initDeeplinks();
    // One microtask turn is enough for the resolved opening address to reach handleUrl, so
    // 'opened' is reported before 'later'.
    await Promise.resolve();
    listener?.({ url: 'v://trackData?action=later' });

    expect(reported()).toEqual([['opened'], ['later']]);
    subscription.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
