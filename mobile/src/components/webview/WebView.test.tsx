/*
 * Renders the wrapper over a mocked platform web view and plays the platform's side: posting page
 * messages, reporting navigation, asking for loads and opening windows. Each result is read from
 * the mocked collaborators or the caller's handlers, and failures mostly from the tags handed to
 * the mocked logger. Hosts and sign-in live in shared module state, so they are set again before
 * each test, while the kiosk tests clear their own state. Tests of delays and reload limits run on
 * a fake clock; those that open a new tab use an asynchronous act, because navigation follows an
 * awaited file write.
 */
import { act, render } from '@testing-library/react-native';
import { resetHosts } from '@velmora/core';
import React, { createRef } from 'react';
import { Linking } from 'react-native';

import { navigate } from '@/utils/navigationRef';
import { writeTempPage } from '@/platform/tempPage';
import {
  clearKiosk,
  mergeKioskSettings,
  setAuthInfo,
  setCurrentKioskID,
  setUserInfo,
} from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import {
  lastWebView,
  openPageWindow,
  postPageMessage,
  postRawMessage,
  reportNavigation,
  requestLoad,
} from '../../../jest/mocks/webView';
import { openInAppBrowser } from '@/features/webPages/loggedInUrl';
import { wrapperPageScript } from '@/features/webPages/pageScripts';
import { WebView, type WebViewHandle } from './WebView';

// Keeps the module's other exports real and replaces just the logger, so tests can read which
// failure was logged.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  sendTrackData: jest.fn(async () => {}),
}));
jest.mock('@/utils/navigationRef', () => ({ navigate: jest.fn() }));
// The two functions must agree: the address handed back by the write is the one the predicate
// accepts as the temp page.
jest.mock('@/platform/tempPage', () => ({
  writeTempPage: jest.fn(async () => 'file:///docs/temp/tempFile.html'),
  isTempPageUrl: (url: string) => url === 'file:///docs/temp/tempFile.html',
}));
// Address building stays real, so tests compare complete sign-in addresses; just the opening of
// the browser is stubbed.
jest.mock('@/features/webPages/loggedInUrl', () => ({
  ...jest.requireActual('@/features/webPages/loggedInUrl'),
  openInAppBrowser: jest.fn(async () => {}),
}));

const PAGE = 'https://www.velmora.com/myagents';
/**
 * The logger's second argument is its tag, so this lists failures in the order they were logged
 * since the mocks were last cleared.
 */
const tags = () => jest.mocked(logError).mock.calls.map(([, tag]) => tag);

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets recorded calls but leaves implementations in place, so the asynchronous
  // results set up in the module mocks still work in every test.
  jest.clearAllMocks();
  resetHosts();
  // The wrapper chains a catch onto the result of openURL, so the stub has to return a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  setUserInfo({ username: 'maya', appKey: 'app-key' } as never);
  // This key reappears in the sign-in addresses expected further down.
  setAuthInfo({ apiKey: 'key123' } as never);
});

/**
 * The given props are spread last and may replace the defaults. A test that passes its own
 * onMessage must watch that one, since the returned mock is then not attached. The returned view
 * is the one captured at first render; after a remount, lastWebView has to be asked again.
 */
function show(props: Partial<React.ComponentProps<typeof WebView>> = {}) {
  const ref = createRef<WebViewHandle>();
  const onMessage = jest.fn();
  const utils = render(<WebView url={PAGE} ref={ref} onMessage={onMessage} {...props} />);
  return { ...utils, ref, onMessage, view: lastWebView() };
}

describe('page messages', () => {
  it('drops what a frame posts past the bridge, though it carries the page address', () => {
    const { onMessage } = show();
    // An older Android web view gives every frame the channel and the top page's address.
    postRawMessage(JSON.stringify({ shareOnSocials: 'https://evil.example/' }), PAGE);
    // A prefix that differs from the bridge stamp fails the same startsWith check as no prefix at
    // all, so the tab request is never parsed.
    postRawMessage(`vl0000:${JSON.stringify({ openInNewTab: '<p/>' })}`, PAGE);
    expect(onMessage).not.toHaveBeenCalled();
    expect(writeTempPage).not.toHaveBeenCalled();
    expect(tags()).toEqual(['WebView handleMessage', 'WebView handleMessage']);
    // Same address, but now through the bridge: the stamp alone makes the difference, and it is
    // cut off before the caller sees the text.
    postPageMessage('42', PAGE);
    expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('42');
  });

  // 42 is valid JSON and truthy but no record, so no wrapper action matches and it goes straight
  // to the caller. Plain text fails in JSON.parse, which logs and returns before the caller is
  // reached.
  it('hands the bare number 42 to the caller, and plain text to no one', () => {
    const { onMessage } = show();
    postPageMessage('42', PAGE);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('42');
    postPageMessage('hello there', PAGE);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(tags()).toEqual(['WebView handleMessage']);
  });

  it('coalesces a flood of page events and never reports a milestone from a page', () => {
    // The clock stands still until it is advanced, so the first 2052 events all fall in the same
    // instant.
    jest.useFakeTimers({ now: 1_000_000 });
    const { onMessage } = show();
    const track = (action: string, target = 't') =>
      postPageMessage(JSON.stringify({ type: 'trackData', value: { action, target } }), PAGE);
    for (let i = 0; i < 2000; i += 1) track('page_view');
    for (let i = 0; i < 50; i += 1) track('page_view', `item-${i}`);
    track('loginSuccess');
    track('signup_completed');
    // Ten reports get through for that instant, whatever number of events the page sends.
    expect(jest.mocked(sendTrackData).mock.calls.length).toBe(10);
    expect(sendTrackData).toHaveBeenCalledWith('page_view', 't');
    expect(sendTrackData).not.toHaveBeenCalledWith('loginSuccess', expect.anything());
    // 2000 repeats, 50 distinct targets and 2 milestones make 2052: limiting the reports takes
    // nothing away from the caller.
    expect(onMessage).toHaveBeenCalledTimes(2052);
    jest.advanceTimersByTime(1000);
    // One second later a further event is reported again, which brings the count from 10 to 11.
    track('page_view');
    expect(jest.mocked(sendTrackData).mock.calls.length).toBe(11);
    // The flood is logged once, not per dropped event, while each refused milestone gets its own
    // entry.
    expect(tags()).toEqual([
      'WebView pageEventFlood',
      'WebView pageMilestone',
      'WebView pageMilestone',
    ]);
    jest.useRealTimers();
  });

  // The new-tab function runs synchronously up to its first await, so the write starts before the
  // caller is called. Navigation comes only after the write has resolved and is therefore not part
  // of this order.
  it('reports the event, then opens the new tab, then reaches the caller', async () => {
    const order: string[] = [];
    jest.mocked(sendTrackData).mockImplementation(async () => void order.push('track'));
    jest.mocked(writeTempPage).mockImplementation(async () => {
      order.push('write');
      return 'file:///docs/temp/tempFile.html';
    });
    const { onMessage } = show();
    onMessage.mockImplementation(() => order.push('caller'));
    const message = {
      type: 'trackData',
      value: { action: 'agent_preview', target: 'abc' },
      openInNewTab: '<p>Preview</p>',
      title: 'Preview',
    };
    // The asynchronous act lets the write's promise settle, so navigate has been called by the
    // time it is checked.
    await act(async () => postPageMessage(JSON.stringify(message), PAGE));
    expect(order).toEqual(['track', 'write', 'caller']);
    expect(sendTrackData).toHaveBeenCalledWith('agent_preview', 'abc');
    expect(writeTempPage).toHaveBeenCalledWith('<p>Preview</p>');
    expect(navigate).toHaveBeenCalledWith('staticWebview', {
      url: 'file:///docs/temp/tempFile.html',
      title: 'Preview',
    });
  });

  // Each message parses to something truthy, so it passes on to the caller, but a missing or
  // wrongly typed field keeps every wrapper action from starting.
  it.each([
    ['trackData without a value', { type: 'trackData' }],
    ['trackData with a text value', { type: 'trackData', value: 'x' }],
    ['a list', [1, 2]],
    ['openInNewTab that is not text', { openInNewTab: 5 }],
    ['window.open without an address', { type: 'window.open', url: 42 }],
  ])('acts on nothing for %s but still reaches the caller', async (_name, message) => {
    const { onMessage } = show();
    await act(async () => postPageMessage(JSON.stringify(message), PAGE));
    expect(sendTrackData).not.toHaveBeenCalled();
    expect(writeTempPage).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  // These texts parse without error to falsy values, and the handler returns right after parsing.
  // Unlike unparsable text they leave no log entry: 0 ends here, whereas 42 goes through.
  it.each(['null', 'false', '0', '""'])('ends silently on the false value %s', (text) => {
    const { onMessage } = show();
    postPageMessage(text, PAGE);
    expect(onMessage).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  // The addresses rule out matching by prefix or by substring: one begins with the platform's host
  // name and another merely mentions the domain in its query.
  it.each([
    ['a foreign site', 'https://evil.example/page'],
    ['a host that only starts like the platform', 'https://www.velmora.com.evil.example/'],
    ['a foreign site naming the platform in its query', 'https://evil.example/?velmora.com'],
    ['plain http on the main domain', 'http://www.velmora.com/'],
    ['no address', ''],
  ])('drops a message from %s unread', (_name, url) => {
    const { onMessage } = show();
    // The body would open an address if it were read, so an untouched openURL shows that the
    // sender is checked before the content.
    postPageMessage(JSON.stringify({ type: 'window.open', url: 'https://evil.example/' }), url);
    expect(onMessage).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(tags()).toEqual(['WebView handleMessage']);
  });

  it('takes messages from the EU host, the agent host, subdomains and the temp page', () => {
    const { onMessage } = show();
    for (const url of [
      'https://eu.velmora.com/x',
      'https://agent.velmora.com/abc',
      'https://forms.velmora.com/1',
      'file:///docs/temp/tempFile.html',
    ]) {
      postPageMessage('42', url);
    }
    expect(onMessage).toHaveBeenCalledTimes(4);
  });

  it('drops a huge message and a message without text, and survives a failing caller', () => {
    const { onMessage } = show();
    // 5,000,001 letters plus two quotes already exceed the limit of 5,000,000, so the text is
    // dropped before its sender is checked or its JSON parsed.
    postPageMessage(`"${'x'.repeat(5_000_001)}"`, PAGE);
    // The handler is called directly here because the data is an object instead of text.
    lastWebView().props.onMessage({ nativeEvent: { url: PAGE, data: { not: 'text' } } });
    expect(onMessage).not.toHaveBeenCalled();
    onMessage.mockImplementation(() => {
      throw new Error('caller broke');
    });
    // The handler's outer try catches what the caller throws and logs it under the same tag, which
    // makes the third entry below.
    expect(() => postPageMessage('42', PAGE)).not.toThrow();
    expect(tags()).toEqual(Array(3).fill('WebView handleMessage'));
  });

  // The return address is encoded whole, so its own query survives: "?a=1" becomes "%3Fa%3D1" and
  // is not read as a parameter of the login address. The foreign address is opened without the
  // key.
  it('opens a platform window signed in, another address as it stands', () => {
    show();
    postPageMessage(JSON.stringify({ type: 'window.open', url: `${PAGE}?a=1` }), PAGE);
    postPageMessage(JSON.stringify({ type: 'window.open', url: 'https://other.example/x' }), PAGE);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      `https://api.velmora.com/login?apikey=key123&return=${encodeURIComponent(`${PAGE}?a=1`)}`,
      'https://other.example/x',
    ]);
  });

  // The flag skips just the wrapper's opening step; the message still travels on to the caller.
  it('leaves window.open to a caller that opens such requests itself', () => {
    const { onMessage } = show({ handlesWindowOpen: true });
    postPageMessage(JSON.stringify({ type: 'window.open', url: PAGE }), PAGE);
    expect(openURL).not.toHaveBeenCalled();
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  // The handler does not wait for the new tab, so the failure has to be caught inside the new-tab
  // function itself. Navigation comes after the awaited write and is skipped.
  it('logs a new tab that cannot be written and shows nothing', async () => {
    jest.mocked(writeTempPage).mockRejectedValueOnce(new Error('disk full'));
    show();
    await act(async () => postPageMessage(JSON.stringify({ openInNewTab: '<p/>' }), PAGE));
    expect(navigate).not.toHaveBeenCalled();
    expect(tags()).toEqual(['WebView handleOpenInNewTab']);
  });
});

describe('navigation reports', () => {
  // The fake clock drives both the delayed report handler and the Date.now readings behind the
  // reload limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Every report has its own 50 ms timer, so two quick reports are both delivered rather than
  // merged: nothing at 49 ms, both at 50 ms.
  it('injects the page scripts at once and hands each report on 50 ms later, in order', () => {
    const onNavigationStateChange = jest.fn();
    const { view } = show({ onNavigationStateChange });
    reportNavigation({ url: `${PAGE}/1`, loading: true });
    reportNavigation({ url: `${PAGE}/2` });
    expect(view.ref.injectJavaScript).toHaveBeenCalledTimes(2);
    expect(view.ref.injectJavaScript).toHaveBeenCalledWith(wrapperPageScript);
    act(() => jest.advanceTimersByTime(49));
    expect(onNavigationStateChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onNavigationStateChange.mock.calls.map(([report]) => report.url)).toEqual([
      `${PAGE}/1`,
      `${PAGE}/2`,
    ]);
  });

  // The injection has its own try block, so its failure does not stop the timer from being set.
  it('logs a failing injection and still hands the report on', () => {
    const onNavigationStateChange = jest.fn();
    const { view } = show({ onNavigationStateChange });
    view.ref.injectJavaScript.mockImplementation(() => {
      throw new Error('gone');
    });
    reportNavigation();
    act(() => jest.advanceTimersByTime(50));
    expect(tags()).toEqual(['WebView injectJsToWebview']);
    expect(onNavigationStateChange).toHaveBeenCalledTimes(1);
  });

  // Unmounting clears the pending timers; 100 ms is well past the delay, so a surviving timer
  // would have fired.
  it('calls no handler after the web view has gone', () => {
    const onNavigationStateChange = jest.fn();
    const { unmount } = show({ onNavigationStateChange });
    reportNavigation();
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(onNavigationStateChange).not.toHaveBeenCalled();
  });

  it('restarts a page whose content process ended, a bounded number of times', () => {
    const { view } = show();
    // Ends one to three each reload and are recorded. Ends four and five find three recent
    // entries, so they are refused and not recorded.
    for (let i = 0; i < 5; i += 1) view.props.onContentProcessDidTerminate({ nativeEvent: {} });
    expect(view.ref.reload).toHaveBeenCalledTimes(3);
    // After exactly five minutes the recorded ends no longer count, since an entry must be younger
    // than the window. Without this step the next end would be refused too, because both handlers
    // share one limit.
    act(() => jest.advanceTimersByTime(5 * 60 * 1000));
    // Android's web view dies with its renderer: a new one takes its place.
    act(() => view.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    // The changed key makes React mount a new platform view, so the captured one is out of date
    // from here on.
    expect(lastWebView()).not.toBe(view);
    expect(lastWebView().props.source).toEqual({ uri: PAGE });
    // All six ends, from either handler, log the same tag; the set folds them into one.
    expect(new Set(tags())).toEqual(new Set(['WebView onContentProcessDidTerminate']));
  });
});

describe('load requests', () => {
  // Refusal needs the exact address on the standard web host: a missing closing slash, a query,
  // another host or plain http is enough to let the load through.
  it.each([
    ['https://www.velmora.com/pricing/', false],
    ['https://www.velmora.com/pricing', true],
    ['https://www.velmora.com/pricing/?plan=gold', true],
    ['https://eu.velmora.com/pricing/', true],
    ['http://www.velmora.com/pricing/', true],
    ['https://www.velmora.com/myagents', true],
  ])('without a caller check, %s loads: %s', (url, loads) => {
    show();
    expect(requestLoad(url)).toBe(loads);
  });

  // A caller's false ends the decision, but its true does not: the pricing rule still applies. If
  // the check throws, the load is allowed at once, without asking the pricing rule.
  it('lets the caller refuse first, and lets a load go ahead when the check fails', () => {
    const check = jest.fn((request: { url: string }) => !request.url.includes('blocked'));
    show({ onShouldStartLoadWithRequest: check });
    expect(requestLoad('https://www.velmora.com/blocked')).toBe(false);
    expect(requestLoad('https://www.velmora.com/pricing/')).toBe(false);
    expect(requestLoad('https://www.velmora.com/ok')).toBe(true);
    check.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(requestLoad('https://www.velmora.com/any')).toBe(true);
    expect(tags()).toEqual(['WebView onShouldStartLoadWithRequest']);
  });
});

describe('web view settings', () => {
  // Only the listed settings are compared, so a further prop on the platform view does not break
  // this test.
  it('sets the platform web view up incognito with the request client user agent', () => {
    const { view } = show();
    expect(view.props).toMatchObject({
      source: { uri: PAGE },
      incognito: true,
      domStorageEnabled: true,
      javaScriptEnabled: true,
      mixedContentMode: 'always',
      thirdPartyCookiesEnabled: true,
      webviewDebuggingEnabled: false,
      startInLoadingState: true,
      originWhitelist: ['*'],
      allowFileAccess: true,
      // The local new-tab page reads neither other files nor other sites.
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(view.props.userAgent).toMatch(/^Velmora Mobile AIAgent - /);
  });

  // The caller's props are spread after the defaults and before the wrapper's ref and handlers.
  // That order lets source replace the address from url, while onMessage stays the wrapper's
  // function, which calls the caller's in turn.
  it("lets the caller's settings win but never its three handlers", () => {
    const onMessage = jest.fn();
    const { view } = show({
      incognito: false,
      source: { uri: 'https://x.velmora.com/' },
      onMessage,
    });
    expect(view.props.incognito).toBe(false);
    expect(view.props.source).toEqual({ uri: 'https://x.velmora.com/' });
    expect(view.props.onMessage).not.toBe(onMessage);
  });

  // New windows take another route than window.open messages: they go to the in-app browser, not
  // to Linking, though both pass through the same sign-in step.
  it('hands the reference on, and sends new windows to the in-app browser signed in', () => {
    const { ref, view } = show();
    ref.current?.goBack();
    ref.current?.reload();
    ref.current?.injectJavaScript('1;');
    expect(view.ref.goBack).toHaveBeenCalled();
    expect(view.ref.reload).toHaveBeenCalled();
    expect(view.ref.injectJavaScript).toHaveBeenCalledWith('1;');
    openPageWindow('https://www.velmora.com/inbox');
    openPageWindow('https://elsewhere.example/');
    expect(jest.mocked(openInAppBrowser).mock.calls.map(([arg]) => arg.url)).toEqual([
      `https://api.velmora.com/login?apikey=key123&return=${encodeURIComponent('https://www.velmora.com/inbox')}`,
      'https://elsewhere.example/',
    ]);
  });
});

describe('while a locked kiosk runs', () => {
  // Clearing first keeps settings of an earlier kiosk out of the merge. The current kiosk gets the
  // same ID as the locked settings.
  const lockKiosk = (password: string) => {
    clearKiosk();
    mergeKioskSettings({ kioskID: 'kiosk-1', isLocked: true, password, passwordSalt: 's' });
    setCurrentKioskID({ uuid: 'kiosk-1', title: 'Desk' });
  };
  // The kiosk state outlives a test, and a lock left behind would refuse windows and tabs in later
  // ones.
  afterEach(() => clearKiosk());

  it('no page pushes a screen over it or hands an address outside', async () => {
    lockKiosk('digest');
    const { onMessage } = show();
    await act(async () => {
      postPageMessage(JSON.stringify({ openInNewTab: '<p>Preview</p>', title: 'T' }), PAGE);
      postPageMessage(JSON.stringify({ type: 'window.open', url: 'https://x.example/' }), PAGE);
      openPageWindow('https://www.velmora.com/myagents/');
    });
    // The lock is asked before the write, so a refused tab does not even leave a file.
    expect(writeTempPage).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(openInAppBrowser).not.toHaveBeenCalled();
    // Each way out has its own tag, listed in the order of the three requests above.
    expect(tags()).toEqual([
      'kioskNewTabRefused',
      'kioskWindowOpenRefused',
      'kioskNewWindowRefused',
    ]);
    expect(sendTrackData).toHaveBeenCalledWith('kioskNewWindowRefused', 'kiosk-1');
    // The caller still hears of its messages.
    expect(onMessage).toHaveBeenCalledTimes(2);
  });

  // The lock flag is still set here, so the flag alone does not refuse a page: the kind of message
  // refused above now reaches the new-tab screen.
  it('lets pages be once the lock holds no PIN', async () => {
    lockKiosk('');
    show();
    await act(async () => {
      postPageMessage(JSON.stringify({ openInNewTab: '<p>Preview</p>', title: 'T' }), PAGE);
    });
    expect(navigate).toHaveBeenCalledWith('staticWebview', expect.anything());
  });
});
