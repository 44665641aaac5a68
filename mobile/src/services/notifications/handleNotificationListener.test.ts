/*
 * Checks which push messages lead to a conversation, with what route params and when. The handler,
 * the store and the step that builds the params are real; only `navigate` is a mock. Since opening
 * is delayed, a test that expects no navigation must also let the delay pass, or it would succeed
 * too early.
 */
import { NativeModules } from 'react-native';

import { navigate } from '@/utils/navigationRef';
import { setAgents, setCurrentKioskID, setUserInfo } from '@/store';

import {
  handleNotificationListener,
  OPEN_CONVERSATION_DELAY_MS,
} from './handleNotificationListener';
import type { PushMessage } from './types';

jest.mock('@/utils/navigationRef', () => ({ navigate: jest.fn() }));

/**
 * Source of the expected route params, some under other names: `name` arrives as `agentName`,
 * `agentBackgroundStart` as `agentBackgroundUrl` and `sheet_id` as `sheetID`.
 */
const agent = {
  uuid: 'agent-1',
  title: 'Sales',
  name: 'Sam',
  status: 'ACTIVE',
  sheet_id: '55',
  avatarIconLink: 'https://cdn.example/a.png',
  agentBackgroundStart: '#C8E4ED',
};

/**
 * Complete enough to open a conversation, so each case changes just what it is about; a field set
 * to undefined counts as missing.
 */
const message = (data: Record<string, unknown>): PushMessage => ({
  notification: { title: 'x' },
  data: { action: 'takeOverNewMessage', agentID: 'agent-1', chatID: 'chat-9', ...data },
});

const afterDelay = () => jest.advanceTimersByTime(OPEN_CONVERSATION_DELAY_MS);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setAgents({ agents: { 'agent-1': agent } });
  setCurrentKioskID(null);
});

afterEach(() => jest.useRealTimers());

describe('handleNotificationListener', () => {
  it.each(['agentChatCreated', 'takeOverNewMessage'])(
    '%s opens the conversation with its agent 300 ms later',
    (action) => {
      handleNotificationListener(message({ action }));
      // At 299 ms nothing may have happened; the one millisecond that follows completes the delay.
      jest.advanceTimersByTime(OPEN_CONVERSATION_DELAY_MS - 1);
      expect(navigate).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('chatsScreen', {
        item: { aiAgentID: 'agent-1', aiAgentChatID: 'chat-9' },
        agentImageUrl: agent.avatarIconLink,
        title: 'Sales',
        agentName: 'Sam',
        agentBackgroundUrl: '#C8E4ED',
        sheetID: '55',
      });
    },
  );

  // Each row ends at a check before the timer is set. An agent that is not stored gives no sheet,
  // and `constructor` is not the map's own key. `conversationID` alone is not enough, because the
  // screen needs the chat id; an object in place of an id counts as no id.
  it.each([
    ['another kind of message', { action: 'planExpired' }],
    ['a message without data', undefined],
    ['an agent that is not stored', { agentID: 'agent-2' }],
    ['an inherited key as agent id', { agentID: 'constructor' }],
    ['no sheet at all', { agentID: 'agent-2', sheetID: '', formID: '' }],
    ['no chat id', { chatID: undefined, conversationID: 'c-1' }],
    ['ids that are not texts', { chatID: { $ne: '' } }],
  ])('opens nothing for %s', (_case, data) => {
    handleNotificationListener(data === undefined ? { notification: {} } : message(data));
    afterDelay();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the sheet from the message before the stored agent', () => {
    // Without a stored sheet only the message's `formID` can satisfy the sheet check, so a
    // navigation proves that it was used.
    setAgents({ agents: { 'agent-1': { ...agent, sheet_id: null } } });
    handleNotificationListener(message({ formID: '77' }));
    afterDelay();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The ids are compared and passed on as plain values, so slashes, dots and question marks are
  // neither escaped nor cut.
  it('passes outside ids on unchanged as route params', () => {
    setAgents({ agents: { '../agent': { ...agent, uuid: '../agent' } } });
    handleNotificationListener(message({ agentID: '../agent', chatID: 'a/b?c' }));
    afterDelay();
    expect(navigate).toHaveBeenCalledWith(
      'chatsScreen',
      expect.objectContaining({ item: { aiAgentID: '../agent', aiAgentChatID: 'a/b?c' } }),
    );
  });

  // Covers the two kiosk checks in turn: the first message stops before its timer is set, the
  // second when the timer fires.
  it('does not lead out of a running kiosk, also when it starts during the delay', () => {
    setCurrentKioskID({ uuid: 'agent-1', title: 'Sales' });
    handleNotificationListener(message({}));
    afterDelay();
    setCurrentKioskID(null);
    handleNotificationListener(message({}));
    setCurrentKioskID({ uuid: 'agent-1', title: 'Sales' });
    afterDelay();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The kiosk was started by "ada" while "grace" is signed in, so it does not count as running for
  // this account.
  it('opens the conversation past a kiosk that another account left running', () => {
    setCurrentKioskID({ uuid: 'agent-7', title: 'Desk', username: 'ada' });
    setUserInfo({ username: 'grace' });
    handleNotificationListener(message({}));
    afterDelay();
    // The setup before each test does not reset the user, so it is undone here.
    setUserInfo({});
    setCurrentKioskID(null);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks the widget to reload for a chat message', () => {
    const reloadWidget = jest.fn(async () => true);
    (NativeModules as Record<string, unknown>).AppGroupsManager = { reloadWidget };
    try {
      handleNotificationListener(message({}));
      // An action outside `CONVERSATION_ACTIONS` returns before the reload, which leaves the count
      // at one.
      handleNotificationListener(message({ action: 'other' }));
      expect(reloadWidget).toHaveBeenCalledTimes(1);
    } finally {
      delete (NativeModules as Record<string, unknown>).AppGroupsManager;
    }
  });
});
