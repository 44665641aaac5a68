/*
 * Exercises the builder page addresses, the create-agent sheet and the builder screen against a
 * mock web view. The tests play the page's part: they report navigations or post messages, then
 * check tracking calls, the agents request and which web view is mounted. Network, telemetry,
 * navigation, logging and the rating prompt are replaced by mocks, while the rest of their modules
 * stays real. Fake timers are installed before each test, so animations and delays move on just
 * when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Linking } from 'react-native';

import { getAgents } from '@/api';
import { client } from '@/api/client';
import { navigate } from '@/utils/navigationRef';
import { setUserInfo, showRatingModal } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import {
  lastWebView,
  mountedWebViews,
  postPageMessage,
  reportNavigation,
} from '../../../jest/mocks/webView';
import { AgentBuilderScreen } from './AgentBuilderScreen';
import { builderPageUrl, builderScript } from '@/features/agents/builderPages';
import { CreateAgent, type CreateAgentHandle } from './CreateAgent';
import { renderWithStore } from './testing';
import { screenProps } from '@/navigation/testing/index';

// Answers with a successful, empty list, so a sync can be counted without a server.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getAgents: jest.fn(async () => ({ responseCode: 200, content: [] })),
}));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/utils/navigationRef', () => ({
  ...jest.requireActual('@/utils/navigationRef'),
  navigate: jest.fn(),
}));
// The mock must return a promise, because the sheet chains .catch on the result when it unmounts.
jest.mock('@/store', () => ({
  ...jest.requireActual('@/store'),
  showRatingModal: jest.fn(() => Promise.resolve()),
}));

/**
 * Counts creations by the first argument of each tracking call, so other tracked actions do not
 * disturb the totals.
 */
const created = () =>
  (sendTrackData as jest.Mock).mock.calls.filter(([action]) => action === 'agentBuilder_created');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Delivers one navigation report as the page would, then runs the timers due within 50 ms, so the
 * effects can be checked straight afterwards.
 */
const report = (url: string) => {
  act(() => reportNavigation({ url }));
  advance(50);
};
/**
 * A function, so the address is read when a test runs and not when the module loads.
 */
const home = () => client.homePage;

// The first render of the tab's tree can take seconds on a busy machine; time rules use fake timers.
jest.setTimeout(30_000);

// clearAllMocks wipes recorded calls but keeps the implementations given to jest.fn, so the module
// mocks above go on working. The user set here supplies the key that the address tests expect.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setUserInfo({ username: 'nora', appKey: 'key-nora' });
});

// Timers still pending are dropped while the fake clock is in place, so none leaks into the next
// test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('builder page addresses', () => {
  // searchParams.get decodes the return address once. The %2F that remains for 'a/b' therefore
  // proves that the id was encoded on its own before going into the path. An unknown mode and a
  // missing one share the same fallback address.
  test.each([
    ['edit', '/agent/build/a%2Fb'],
    ['create_new', '/myagents?action=createWizard'],
    ['create_new_beta', '/mobile-create-wizard'],
    ['something else', '/myagents/?action=createWizard'],
    [undefined, '/myagents/?action=createWizard'],
  ])('page mode %p opens %s signed in', (mode, path) => {
    const url = new URL(builderPageUrl(mode, 'a/b'));
    expect(url.searchParams.get('apikey')).toBe('key-nora');
    expect(url.searchParams.get('return')).toBe(`${home()}${path}`);
  });

  test('the builder script hides the header, the chat widget and the cookie banner', () => {
    const script = builderScript('f'.repeat(36));
    expect(script).toContain('sendMessageToVLMobile');
    for (const rule of ['.vNewHeader', `#VelmoraAgent-${'f'.repeat(36)}`, '#CookieBanner']) {
      expect(script).toContain(`${rule} { display: none !important; }`);
    }
    // A script injected into a React Native web view should end in a plain value such as true;
    // otherwise it can fail silently.
    expect(script.trim().endsWith('true;')).toBe(true);
  });
});

describe('CreateAgent', () => {
  // Renders the sheet and hands back its ref, which is how the tests open and close it, as its
  // parent does.
  function place() {
    const ref = createRef<CreateAgentHandle>();
    const view = renderWithStore(<CreateAgent ref={ref} />);
    return { ref, view };
  }

  test('loads the signed-in wizard while hidden; close tracks and reloads when down', () => {
    const { ref } = place();
    const url = new URL(lastWebView().props.source.uri);
    expect(url.searchParams.get('return')).toBe(`${home()}/mobile-create-wizard`);
    act(() => ref.current?.open());
    fireEvent.press(screen.getByTestId('header-close'));
    expect(sendTrackData).toHaveBeenCalledWith('agentBuilder_click_close');
    // The reload runs in the closing spring's callback, so the clock has to pass the end of the
    // slide first.
    advance(2000);
    expect(lastWebView().ref.reload).toHaveBeenCalled();
  });

  test('a creation is tracked and synced once per agent, however often its page reports', async () => {
    const { ref } = place();
    act(() => ref.current?.open());
    report(`${home()}/mobile-create-wizard`);
    report(`${home()}/agent/build/new-1`);
    report(`${home()}/agent/build/new-1`);
    // Flushes pending promises, so the agents request has been made, and a duplicate would show,
    // before the counts are checked.
    await act(async () => {});
    expect(created()).toHaveLength(1);
    expect(getAgents).toHaveBeenCalledTimes(1);
    // A different agent id counts again: two reports of new-1 and one of new-2 give two creations.
    report(`${home()}/agent/build/new-2`);
    expect(created()).toHaveLength(2);
  });

  test('closed away from the wizard, the web view is rebuilt once per closed spell', () => {
    const { ref } = place();
    act(() => ref.current?.open());
    report(`${home()}/agent/build/new-1`);
    const first = lastWebView();
    act(() => ref.current?.close());
    // This report arrives with the sheet closed and away from the wizard, so it replaces the web
    // view. The identical one further down must leave the replacement alone.
    report(`${home()}/agent/build/new-1`);
    const rebuilt = lastWebView();
    expect(rebuilt).not.toBe(first);
    report(`${home()}/agent/build/new-1`);
    expect(lastWebView()).toBe(rebuilt);
    // A rebuild swaps the web view and does not add another beside it.
    expect(mountedWebViews()).toHaveLength(1);
  });

  // The reported address contains the wizard marker, so the rebuild condition fails even though
  // the sheet is closed.
  test('closing on the wizard rebuilds nothing', () => {
    const { ref } = place();
    const first = lastWebView();
    act(() => ref.current?.close());
    report(`${home()}/mobile-create-wizard`);
    expect(lastWebView()).toBe(first);
  });

  test('asks for a rating when it goes away after a creation', () => {
    const { view } = place();
    // The sheet is never opened here: a creation is noted from the address alone, and the prompt
    // waits for the unmount.
    report(`${home()}/agent/build/new-1`);
    view.unmount();
    expect(showRatingModal).toHaveBeenCalled();
  });

  test('opens share links the system can open; logs a message it cannot read', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    place();
    const share = 'https://social.example/share?u=1';
    await act(async () => postPageMessage(JSON.stringify({ shareOnSocials: share })));
    expect(open).toHaveBeenCalledWith(share);
    // Rejects just the next check, so the second message takes the failure path and is logged
    // under the sheet's own tag.
    (Linking.canOpenURL as jest.Mock).mockRejectedValueOnce(new Error('no'));
    await act(async () => postPageMessage(JSON.stringify({ shareOnSocials: 'x:y' })));
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toContain(
      'createAgentParseError',
    );
  });
});

describe('AgentBuilderScreen', () => {
  const agent = { uuid: 'a1', id: 'a1', title: 'Front Desk', status: 'ACTIVE' };

  test('edit mode shows the build page with the builder script and never counts a creation', () => {
    renderWithStore(
      <AgentBuilderScreen {...screenProps('agentBuilderScreen', { agent, pageMode: 'edit' })} />,
    );
    const view = lastWebView();
    expect(new URL(view.props.source.uri).searchParams.get('return')).toBe(
      `${home()}/agent/build/a1`,
    );
    expect(view.props.injectedJavaScript).toBe(builderScript());
    report(`${home()}/agent/build/a1`);
    // The script is given at load and injected again after a navigation report, so both routes are
    // checked.
    expect(view.ref.injectJavaScript).toHaveBeenCalledWith(builderScript());
    // The same address counts as a creation in the create modes; editing an existing agent must
    // neither track one nor request the agents.
    expect(created()).toHaveLength(0);
    expect(getAgents).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigate).toHaveBeenCalledWith('goBack');
  });

  test('the beta create page counts each created agent once', () => {
    renderWithStore(
      <AgentBuilderScreen
        {...screenProps('agentBuilderScreen', { pageMode: 'create_new_beta' })}
      />,
    );
    report(`${home()}/agent/build/n1`);
    report(`${home()}/agent/build/n1`);
    expect(created()).toHaveLength(1);
  });
});
