/*
 * Runs the two web page screens and the share panel against a mocked web view, so no real page
 * loads. A test renders a component, then plays the page's part through the mock's helpers: it
 * reports a navigation, asks for a load or posts a message. It then checks what reached the view's
 * ref, Linking, navigate, the sheet or logError. The active chat and the kiosk settings are shared
 * between tests, so they are reset around them. Timers are fake, and delayed handlers run when a
 * test moves the clock.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BSheet } from '@velmora/core';
import React, { createRef } from 'react';
import { Linking } from 'react-native';

import { navigate } from '@/utils/navigationRef';
import { AppManager } from '@/services';
import { clearKiosk, mergeKioskSettings, setCurrentKioskID } from '@/store';
import { logError } from '@/utils/logError';

import {
  lastWebView,
  mountedWebViews,
  postPageMessage,
  reportNavigation,
  requestLoad,
} from '../../../jest/mocks/webView';
import { hideFormFooter, wrapPageScript } from '@/features/webPages/pageScripts';
import { PANEL_PORTAL_HOST } from '@/constants/portals';
import {
  PreRenderWebView,
  type PreRenderWebViewHandle,
} from '@/components/webview/PreRenderWebView';
import { StaticWebviewScreen } from './StaticWebviewScreen';
import { WebviewScreen } from './WebviewScreen';
import { screenProps } from '@/navigation/testing/index';

// The rest of the module stays real; logError alone is a spy, so tests can read the tag, its
// second argument.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));
// The ref claims to be ready and able to go back, so code that asks it first finds nothing in the
// way.
jest.mock('@/utils/navigationRef', () => ({
  navigate: jest.fn(),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));
// Jest lifts these mocks above the constants, so the factory spells the temp address out instead
// of using TEMP. The two strings must stay equal, or the static screen's tests would no longer run
// on a temp page.
jest.mock('@/platform/tempPage', () => ({
  writeTempPage: jest.fn(),
  isTempPageUrl: (url: string) => url === 'file:///docs/temp/tempFile.html',
}));
// BSheet is both a component and an object with show and hide. The stand-alone function draws
// nothing, and the spies keep the sheet's content for a test to render itself.
jest.mock('@velmora/core', () => ({
  ...jest.requireActual('@velmora/core'),
  BSheet: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));

const PAGE = 'https://www.velmora.com/answers?vlNext=1';
const TEMP = 'file:///docs/temp/tempFile.html';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the factories above go on working
  // while each test counts from zero.
  jest.clearAllMocks();
  // The active chat is held outside React, so unmounting alone would not guarantee a clean start.
  AppManager.setActiveChat(undefined);
  // Both Linking calls succeed by default; a test that needs a refusal or a rejection overrides
  // one call with a Once variant.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/** A navigation report and the 50 ms until the screen's handler runs. */
function navigateTo(report: Parameters<typeof reportNavigation>[0]) {
  // The report is only queued here. Without the clock step below, the screen would not yet know
  // the new canGoBack value or have injected its script.
  reportNavigation(report);
  act(() => jest.advanceTimersByTime(50));
}

describe('WebviewScreen', () => {
  // The last report decides what a press does. After canGoBack true the press goes to the page;
  // after false it goes to navigate, and the page's count stays at 1.
  it('steps back in the page while it can, then leaves the screen', () => {
    render(
      <WebviewScreen {...screenProps('webviewScreen', { title: 'Support Inbox', url: PAGE })} />,
    );
    expect(screen.getByText('Support Inbox')).toBeTruthy();
    const view = lastWebView();
    navigateTo({ url: `${PAGE}&page=2`, canGoBack: true });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(view.ref.goBack).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    navigateTo({ url: PAGE, canGoBack: false });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(view.ref.goBack).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('goBack');
  });

  // Two reports give two wrapped scripts, but only the first address contains "submit", so the
  // footer script is injected once. The scripts are compared as whole strings, which keeps the two
  // kinds apart.
  it('injects its script wrapped on every report and hides the footer on submit pages', () => {
    render(
      <WebviewScreen
        {...screenProps('webviewScreen', { url: PAGE, injectedJS: 'window.x = 1;' })}
      />,
    );
    const { injectJavaScript } = lastWebView().ref;
    navigateTo({ url: 'https://www.velmora.com/form/1?step=submit' });
    navigateTo({ url: 'https://www.velmora.com/form/1' });
    const scripts = injectJavaScript.mock.calls.map(([script]) => script);
    expect(scripts.filter((s) => s === wrapPageScript('window.x = 1;'))).toHaveLength(2);
    expect(scripts.filter((s) => s === hideFormFooter)).toHaveLength(1);
  });

  // The screen passes on undefined and WebPage's defaults turn it into an empty string, so the
  // wrapper is still injected, without the text "undefined" in it.
  it('shows an empty title and injects an empty wrapped script without params', () => {
    render(<WebviewScreen {...screenProps('webviewScreen', { url: PAGE })} />);
    navigateTo({ url: PAGE });
    expect(lastWebView().ref.injectJavaScript).toHaveBeenCalledWith(wrapPageScript(''));
  });

  it('opens a share link the system can open and ignores one it cannot', async () => {
    render(<WebviewScreen {...screenProps('webviewScreen', { url: PAGE })} />);
    // The async act waits for the promises behind the message, since the system is first asked
    // whether it can open the link and then told to.
    const share = (link: string) =>
      act(async () => postPageMessage(JSON.stringify({ shareOnSocials: link }), PAGE));
    await share('https://social.example/share?u=1');
    expect(openURL).toHaveBeenCalledWith('https://social.example/share?u=1');
    canOpenURL.mockResolvedValueOnce(false);
    await share('weird://share');
    // Still 1 from the first link: an address the system can't open never reaches openURL.
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRejectedValueOnce(new Error('no app'));
    await share('https://social.example/again');
    // One tag in all: the link that could not be opened was passed over silently, and only the
    // rejected opening is logged.
    expect(jest.mocked(logError).mock.calls.map(([, tag]) => tag)).toEqual(['webviewParseError']);
  });

  it('holds the open chat while it shows and clears only its own', () => {
    const { unmount } = render(
      <WebviewScreen {...screenProps('webviewScreen', { url: PAGE, conversationId: 'chat-1' })} />,
    );
    expect(AppManager.getActiveChat()).toBe('chat-1');
    unmount();
    expect(AppManager.getActiveChat()).toBeUndefined();
    AppManager.setActiveChat('chat-2');
    // Without a conversationId the screen's effect returns before it sets anything and leaves no
    // cleanup, so mounting and unmounting it can't touch chat-2.
    render(<WebviewScreen {...screenProps('webviewScreen', { url: PAGE })} />).unmount();
    expect(AppManager.getActiveChat()).toBe('chat-2');
  });
});

describe('StaticWebviewScreen', () => {
  // The last two rows hold the platform's name in the query and at the start of a longer host.
  // Both must be refused, which a plain search for the name in the address would not do.
  it.each([
    ['its own page', TEMP, true],
    ['a platform page', 'https://www.velmora.com/agent/1', true],
    ['a platform subdomain', 'https://forms.velmora.com/2', true],
    ['another site', 'https://other.example/', false],
    ['another site naming the platform in its query', 'https://other.example/?velmora.com', false],
    ['a host that only starts like the platform', 'https://www.velmora.com.evil.example/', false],
  ])('for %s, loads: %s', (_name, url, loads) => {
    render(
      <StaticWebviewScreen {...screenProps('staticWebview', { url: TEMP, title: 'Preview' })} />,
    );
    expect(requestLoad(url)).toBe(loads);
    const { goBack } = lastWebView().ref;
    if (loads) {
      expect(openURL).not.toHaveBeenCalled();
      expect(goBack).not.toHaveBeenCalled();
    } else {
      // A refused load has two effects, the address handed to the system and a step back in the
      // view. An allowed load must have neither.
      expect(openURL).toHaveBeenCalledWith(url);
      expect(goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('still refuses a foreign load when the system cannot open it, and reports nothing', async () => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    render(<StaticWebviewScreen {...screenProps('staticWebview', { url: TEMP })} />);
    expect(requestLoad('https://other.example/')).toBe(false);
    // Lets the rejected openURL promise settle; checking at once would pass before an error could
    // have been logged.
    await act(async () => undefined);
    expect(logError).not.toHaveBeenCalled();
  });

  // The message handling is shared with the other screen, so the tag is what tells the two apart
  // in the log.
  it('logs an unhandled message under its own tag', async () => {
    render(<StaticWebviewScreen {...screenProps('staticWebview', { url: TEMP })} />);
    openURL.mockRejectedValueOnce(new Error('no app'));
    await act(async () =>
      postPageMessage(JSON.stringify({ shareOnSocials: 'https://s.example/' }), TEMP),
    );
    expect(jest.mocked(logError).mock.calls.map(([, tag]) => tag)).toEqual([
      'staticWebviewParseError',
    ]);
  });
});

describe('under a locked kiosk', () => {
  // The kiosk settings sit in the shared store, and a lock left behind would refuse the links of
  // later tests.
  afterEach(() => clearKiosk());

  it('no page hands an address outside: neither a foreign link nor a share link', async () => {
    // The lock and the current kiosk are set under the same id, 'k', so that the settings belong
    // to the kiosk in use.
    mergeKioskSettings({ kioskID: 'k', isLocked: true, password: 'd', passwordSalt: 's' });
    setCurrentKioskID({ uuid: 'k', title: 'Desk' });
    render(<StaticWebviewScreen {...screenProps('staticWebview', { url: TEMP })} />);
    expect(requestLoad('https://other.example/')).toBe(false);
    await act(async () =>
      postPageMessage(JSON.stringify({ shareOnSocials: 'https://s.example/' }), TEMP),
    );
    expect(openURL).not.toHaveBeenCalled();
    // Each way out is refused under its own tag, in the order tried: first the load, then the
    // share message. The load is still answered with false, so the page doesn't open inside
    // either.
    expect(jest.mocked(logError).mock.calls.map(([, tag]) => tag)).toEqual([
      'kioskOutsideLinkRefused',
      'kioskShareLinkRefused',
    ]);
  });
});

describe('PreRenderWebView', () => {
  const AGENT_PAGE = 'https://api.velmora.com/login?apikey=k&return=share';

  // The panel needs a portal host of this name under the same provider to have somewhere to draw.
  // The ref is returned because opening and closing go through it, not through props.
  function showPanel(props: Partial<React.ComponentProps<typeof PreRenderWebView>> = {}) {
    const ref = createRef<PreRenderWebViewHandle>();
    const utils = render(
      <PortalProvider>
        <PreRenderWebView ref={ref} url={AGENT_PAGE} {...props} />
        <PortalHost name={PANEL_PORTAL_HOST} />
      </PortalProvider>,
    );
    return { ...utils, ref };
  }

  // Opens or closes the panel and lets 400 ms pass in one act, so that the slide and the state
  // changes that follow it are done before the next check.
  const slide = (run: () => void) =>
    act(() => {
      run();
      jest.advanceTimersByTime(400);
    });

  // The page is loaded though open was never called, which is the point of rendering it ahead.
  it('reads "Agent Share" without a title and loads its page while hidden', () => {
    showPanel();
    expect(screen.getByText('Agent Share')).toBeTruthy();
    expect(lastWebView().props.source).toEqual({ uri: AGENT_PAGE });
  });

  it('raises the desktop sheet only while open, Messenger winning over WhatsApp', () => {
    const { ref } = showPanel();
    // The address would raise the sheet, but the panel is still hidden, so this report must pass
    // without effect.
    navigateTo({ url: 'https://www.velmora.com/agent/build/a/publish/whatsapp' });
    expect(BSheet.show).not.toHaveBeenCalled();
    slide(() => ref.current?.open());
    // Holds both publish paths, WhatsApp's first, so the result shows a precedence and not merely
    // the first match in the address.
    navigateTo({ url: 'https://www.velmora.com/x/publish/whatsapp/publish/messenger' });
    expect(BSheet.show).toHaveBeenCalledTimes(1);
    // The mocked sheet draws nothing, so its content is taken from the show call and rendered on
    // its own.
    const { content } = jest.mocked(BSheet.show).mock.calls[0][0];
    render(content as React.ReactElement);
    expect(screen.getByText('Desktop Required for Messenger')).toBeTruthy();
    expect(
      screen.getByText(/^Messenger can only be integrated by using a desktop browser\./),
    ).toBeTruthy();
  });

  it('starts over on its address after closing, and never raises the sheet while closed', () => {
    const { ref } = showPanel();
    slide(() => ref.current?.open());
    const first = lastWebView();
    navigateTo({ url: 'https://www.velmora.com/agent/build/a/publish/link' });
    slide(() => ref.current?.close());
    // Closing reloads the old view and also replaces it with a new one at the starting address.
    // The count of one mounted view shows that the old one is gone and not kept beside it.
    expect(first.ref.reload).toHaveBeenCalledTimes(1);
    expect(mountedWebViews()).toHaveLength(1);
    expect(lastWebView()).not.toBe(first);
    expect(lastWebView().props.source).toEqual({ uri: AGENT_PAGE });
    navigateTo({ url: 'https://www.velmora.com/agent/build/a/publish/whatsapp' });
    expect(BSheet.show).not.toHaveBeenCalled();
  });

  // The rerender keeps the tree's shape and changes only the address, so the new view comes from
  // the panel's own rebuild and not from a remount by the test.
  it('serves another agent with one web view: a new address rebuilds it', () => {
    const panel = (url: string) => (
      <PortalProvider>
        <PreRenderWebView url={url} />
        <PortalHost name={PANEL_PORTAL_HOST} />
      </PortalProvider>
    );
    const { rerender } = render(panel(AGENT_PAGE));
    const first = lastWebView();
    rerender(panel(`${AGENT_PAGE}-2`));
    expect(mountedWebViews()).toHaveLength(1);
    expect(lastWebView()).not.toBe(first);
    expect(lastWebView().props.source).toEqual({ uri: `${AGENT_PAGE}-2` });
  });

  it('hides the form footer on submit pages at the next frame', () => {
    showPanel({ injectedJS: 'window.y = 2;' });
    navigateTo({ url: 'https://www.velmora.com/submit/1' });
    // navigateTo covers the 50 ms before the handler; these 20 ms cover one frame more, of about
    // 16 ms.
    act(() => jest.advanceTimersByTime(20));
    const scripts = lastWebView().ref.injectJavaScript.mock.calls.map(([script]) => script);
    expect(scripts).toContain(wrapPageScript('window.y = 2;'));
    expect(scripts).toContain(hideFormFooter);
  });

  it('holds its chat as the open one and clears it only when it set it', () => {
    const { rerender } = showPanel({ conversationId: 'c1' });
    expect(AppManager.getActiveChat()).toBe('c1');
    // Another chat takes over in the meantime, so c1's cleanup meets an id that isn't its own
    // before the panel sets c2.
    AppManager.setActiveChat('c-other');
    rerender(
      <PortalProvider>
        <PreRenderWebView url={AGENT_PAGE} conversationId="c2" />
        <PortalHost name={PANEL_PORTAL_HOST} />
      </PortalProvider>,
    );
    expect(AppManager.getActiveChat()).toBe('c2');
  });
});
