/*
 * Runs the hook against the real channel client, with a fake socket, fake timers and a mocked API.
 * A bus event opens the connection first, so the hook meets a channel that is already in use. It
 * then takes, extends and returns its hold, and messages fed into the socket show whether its
 * callback is still listening.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getSocketSecretKey } from '@/api';
import { Events } from '@/constants/events';

import { ChatSocketService } from './ChatSocketService';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { liveChannel } from './liveChannel';
import { FakeSocket } from './testing/FakeSocket';
import { useLiveConversation } from './useLiveConversation';

jest.mock('@/api', () => ({ getSocketSecretKey: jest.fn() }));
jest.mock('@/services/session', () => ({ me: jest.fn(async () => undefined) }));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
jest.mock('@/features/conversations/conversationRecords', () => ({ syncConversations: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.reset();
  ChatSocketService.socketFactory = (url) => new FakeSocket(url);
  jest.mocked(getSocketSecretKey).mockResolvedValue({ responseCode: 200, content: 's' } as never);
  Events.removeAllListeners();
  liveChannel.listen();
});

afterEach(() => {
  Events.emit('socket:disconnect');
  jest.useRealTimers();
});

it("follows the agent's sheet with its callback once, and its disconnect leaves the channel to the others", async () => {
  Events.emit('socket:connect', {
    agents: { aa01: { uuid: 'aa01', title: 'A', status: 'ACTIVE', sheet_id: '1' } },
  });
  await act(() => jest.advanceTimersByTimeAsync(500));
  const socket = FakeSocket.last();
  socket.open();

  const onMessage = jest.fn();
  const { result, unmount } = renderHook(() =>
    useLiveConversation({ sheet_id: '2401' }, onMessage),
  );
  // The second connect releases the first hold before it takes another, so one message reaches the
  // callback once, not twice.
  await act(() => result.current.connect());
  await act(() => result.current.connect());
  await act(() => result.current.join('/ai-agent/ab/chats', { productID: '2401' }));
  expect(FakeSocket.made).toHaveLength(1);
  // The slice skips the first two joins; after them the sheet channel appears once, despite two
  // connects.
  expect(socket.joined().slice(2)).toEqual(['/conversations/2401', '/ai-agent/ab/chats']);
  socket.receive('{"channel":"/conversations/2401","action":"new-message","payload":{}}');
  expect(onMessage).toHaveBeenCalledTimes(1);

  // The release runs in a callback of the lease's promise, after disconnect has returned; the
  // async act lets it finish before the next message.
  await act(async () => result.current.disconnect());
  socket.receive('{"channel":"/conversations/2401","action":"new-message","payload":{}}');
  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(socket.closeCalls).toBe(0);
  expect(liveChannel.socket!.listeners).toEqual([handleConversationsWebsocketMessages]);

  // A screen that goes away while it follows gives its hold back too.
  await act(() => result.current.connect());
  unmount();
  // Unmounting runs the same disconnect as the effect's cleanup, so its promise callback needs a
  // turn too.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(liveChannel.socket!.listeners).toEqual([handleConversationsWebsocketMessages]);
  expect(socket.closeCalls).toBe(0);
});
