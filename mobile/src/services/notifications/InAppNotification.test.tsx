/*
 * Drives the banner through the real store: a message goes in with `setNotification`, the mounted
 * component picks it up, and the checks read both the screen and `app.notification`. Time is
 * faked, so slides and the 3000 ms display move only when a test advances the clock. The store and
 * `AppManager` outlive a single test, so both are put back before each one. Only navigation is
 * replaced, which lets the press test see the route that would open.
 */
import '../../../jest/loadNativeViews';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/utils/navigationRef';
import { AppManager } from '@/api/appManager';
import {
  clearNotification,
  setAgents,
  setCurrentKioskID,
  setNotification,
  store,
  type StoredPushMessage,
} from '@/store';

import { BANNER_VISIBLE_MS, InAppNotification } from './InAppNotification';

jest.mock('@/utils/navigationRef', () => ({ navigate: jest.fn() }));

/**
 * Defaults to `agentChatCreated`, which shows whatever chat is open; the given fields win over the
 * defaults because they are spread last.
 */
const message = (data: Record<string, string>): StoredPushMessage => ({
  notification: { title: 'push' },
  data: { action: 'agentChatCreated', agentID: 'agent-1', chatID: 'chat-1', ...data },
});

/**
 * `act` runs the component's effect before it returns, so a first message can be checked on screen
 * without advancing the clock.
 */
const receive = (pushed: StoredPushMessage) => act(() => void setNotification(pushed));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Gives null instead of throwing when there is no banner, so absence can be checked too.
 */
const banner = () => screen.queryByTestId('in-app-notification');

const drawBanner = () =>
  render(
    <Provider store={store}>
      <InAppNotification />
    </Provider>,
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearNotification();
  setCurrentKioskID(null);
  // The active chat lives outside the store, so clearing the store's values would not reset it.
  AppManager.setActiveChat(undefined);
  setAgents({
    agents: {
      'agent-1': { uuid: 'agent-1', title: 'Sales', status: 'ACTIVE', sheet_id: '5' },
    },
  });
});

afterEach(() => jest.useRealTimers());

describe('InAppNotification', () => {
  it('shows a message for 3000 ms, then slides away and clears it', async () => {
    drawBanner();
    expect(banner()).toBeNull();

    receive(message({ title: 'Ana started a chat' }));
    expect(screen.getByText('Ana started a chat')).toBeTruthy();
    expect(screen.getByText('1 New Message')).toBeTruthy();

    await wait(BANNER_VISIBLE_MS - 100);
    expect(banner()).not.toBeNull();
    // 2900 + 500 = 3400 ms, past the 3000 ms display and the 300 ms slide out that follows it.
    await wait(500);
    expect(banner()).toBeNull();
    expect(store.getState().app.notification).toBeUndefined();
  });

  // An empty take-over text falls back to the default line, and a new chat's `chatMessage` is not
  // used even when it is filled.
  it.each([
    ['a take-over shows its message', { action: 'takeOverNewMessage', chatMessage: 'Hi!' }, 'Hi!'],
    [
      'an empty take-over message',
      { action: 'takeOverNewMessage', chatMessage: '' },
      '1 New Message',
    ],
    ['a new chat', { action: 'agentChatCreated', chatMessage: 'ignored' }, '1 New Message'],
  ])('second line: %s', (_case, data, line) => {
    drawBanner();
    receive(message(data));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // For a refused address no image is drawn at all, so the query gives null and the optional chain
  // below turns that into undefined.
  it.each([
    ['https://cdn.example.com/sales.png', 'https://cdn.example.com/sales.png'],
    ['file:///sdcard/sales.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['content://media/external/images/1', undefined],
    ['ftp://files.example.com/sales.png', undefined],
  ])("draws the agent's picture %p only over HTTPS", (avatarIconLink, drawn) => {
    setAgents({
      agents: { 'agent-1': { uuid: 'agent-1', title: 'Sales', status: 'ACTIVE', avatarIconLink } },
    });
    drawBanner();
    receive(message({ title: 'Ana' }));
    const picture = screen.queryByTestId('in-app-notification-picture');
    expect(picture?.props.source.uri).toBe(drawn);
  });

  it('a press opens the conversation 300 ms later and dismisses the banner', async () => {
    drawBanner();
    receive(message({ title: 'Ana' }));
    fireEvent.press(screen.getByText('Ana'));

    await wait(299);
    expect(navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(navigate).toHaveBeenCalledWith(
      'chatsScreen',
      expect.objectContaining({ item: { aiAgentID: 'agent-1', aiAgentChatID: 'chat-1' } }),
    );
    // The slide out started with the press, not with the navigation, so it is over well within
    // these 700 ms in total.
    await wait(400);
    expect(banner()).toBeNull();
    expect(store.getState().app.notification).toBeUndefined();
  });

  it('a later message takes the banner and gets its own full time', async () => {
    drawBanner();
    receive(message({ title: 'first' }));
    await wait(2000);
    receive(message({ title: 'second' }));
    // The swap takes 200 ms out and 300 ms in; the text changes between the two slides.
    await wait(500);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // Past the first message's 3000 ms: the second stays.
    await wait(1500);
    // 4000 ms after the first message but only 2000 ms after the second, whose own timer ends at
    // 5000 ms.
    expect(screen.getByText('second')).toBeTruthy();
    await wait(1500);
    expect(banner()).toBeNull();
    expect(store.getState().app.notification).toBeUndefined();
  });

  it('does not show a take-over message of the chat that is open, and keeps it stored', () => {
    AppManager.setActiveChat('chat-1');
    drawBanner();
    receive(message({ action: 'takeOverNewMessage', title: 'open chat' }));
    expect(banner()).toBeNull();
    // Only a dismissal clears the store, and a message that was never shown has none.
    expect(store.getState().app.notification).toBeDefined();

    // Another chat's message shows.
    receive(message({ action: 'takeOverNewMessage', chatID: 'chat-2', title: 'other chat' }));
    expect(screen.getByText('other chat')).toBeTruthy();
  });

  // A missing chat id and no open chat both read as an empty text, so they count as the same chat.
  it('without a chat id, a take-over is not shown while no chat is open', () => {
    drawBanner();
    receive({ notification: {}, data: { action: 'takeOverNewMessage', title: 'no chat' } });
    expect(banner()).toBeNull();
  });

  it('shows nothing while a kiosk runs', () => {
    setCurrentKioskID({ uuid: 'agent-1', title: 'Sales' });
    drawBanner();
    receive(message({ title: 'during kiosk' }));
    expect(banner()).toBeNull();
  });

  it('shows a message stored before the start again, for 3000 ms', async () => {
    // Stored before the component mounts, so it is the effect's first run that finds it.
    setNotification(message({ title: 'from last run' }));
    drawBanner();
    expect(screen.getByText('from last run')).toBeTruthy();
    await wait(BANNER_VISIBLE_MS + 400);
    expect(banner()).toBeNull();
  });

  it('draws an empty first line for a message without a title', () => {
    drawBanner();
    receive(message({}));
    expect(screen.getByText('1 New Message')).toBeTruthy();
    expect(screen.getByTestId('in-app-notification')).toBeTruthy();
  });
});
