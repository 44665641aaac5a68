/*
 * Runs the real Listeners and ChatSocketService against fake sockets, fake timers and a mocked
 * secret request, and checks what the bus events lead to. A test emits an event, moves the clock
 * past the 500 ms restart delay, opens the newest fake socket and reads what was sent on it.
 * Listeners.socket, the shared ChatSocketService.instance and the bus handlers outlive a test, so
 * they are reset and registered anew before each one.
 */
import { getSocketSecretKey } from '@/api';
import { Events } from '@/constants/events';
import { me } from '@/services/session';
import type { AgentRecord } from '@/store';
import { logError } from '@/utils/logError';

import { ChatSocketService } from './ChatSocketService';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { Listeners } from './Listeners';
import { FakeSocket } from './testing/FakeSocket';

jest.mock('@/api', () => ({ getSocketSecretKey: jest.fn() }));
jest.mock('@/services/session', () => ({ me: jest.fn(async () => undefined) }));
// Only logError is replaced; the module's other exports stay real.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
jest.mock('@/features/conversations/conversationRecords', () => ({ syncConversations: jest.fn() }));

const secretKey = jest.mocked(getSocketSecretKey);

const agent = (uuid: string, status: string, sheet_id?: string | null): AgentRecord => ({
  uuid,
  title: uuid,
  status,
  sheet_id,
});

const agentsOf = (...list: AgentRecord[]) => ({
  agents: Object.fromEntries(list.map((a) => [a.uuid, a])),
});

/**
 * addListener does not look for duplicates, so a restart that skipped removeListener would show
 * here as 2.
 */
const handlerCount = () =>
  Listeners.socket!.listeners.filter((l) => l === handleConversationsWebsocketMessages).length;

/**
 * Resolvers of secret requests held open, so a test decides when the answer arrives.
 */
let pendingSecrets: ((value: unknown) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logError).mockClear();
  jest.mocked(me).mockClear();
  FakeSocket.reset();
  ChatSocketService.socketFactory = (url) => new FakeSocket(url);
  ChatSocketService.instance = undefined;
  Listeners.socket = undefined;
  pendingSecrets = [];
  // Counts from zero in each test, so the first secret answered is "s-1".
  let n = 0;
  secretKey.mockReset();
  secretKey.mockImplementation(async () => ({ responseCode: 200, content: `s-${++n}` }) as never);
  // Without this, each setup would add the handlers once more and one event would run them several
  // times.
  Events.removeAllListeners();
  Listeners.setup();
});

afterEach(() => {
  // Clears any restart or reconnect timer while the fake clock is still installed.
  Events.emit('socket:disconnect');
  jest.useRealTimers();
});

describe('an agent sync', () => {
  it('restarts the channel 500 ms later and joins the two channels of each active agent with a sheet', async () => {
    Events.emit(
      'socket:connect',
      agentsOf(
        agent('aa01', 'ACTIVE', '9001'),
        agent('bb02', 'DISABLED', '9002'),
        agent('cc03', 'ACTIVE', null),
        agent('dd04', 'ACTIVE', '90/05'),
      ),
    );
    // The async advance also lets promises settle: the restart awaits getInstance before it sets
    // its timer.
    await jest.advanceTimersByTimeAsync(499);
    expect(FakeSocket.made).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(1);
    // The secret comes last because connectionQuery appends it after the other parameters.
    expect(FakeSocket.last().url).toMatch(/\?counter=1&referer=Velmora-AIAgent&socketSecret=s-1$/);

    FakeSocket.last().open();
    const channels = [
      '/conversations/9001',
      '/ai-agent/aa01/chats',
      '/conversations/90%2F05',
      '/ai-agent/dd04/chats',
    ];
    // Queued before the open, then re-joined on it.
    expect(FakeSocket.last().joined()).toEqual([...channels, ...channels]);
    expect(JSON.parse(FakeSocket.last().sent[0]).payload).toMatchObject({
      product: 'sheets',
      productID: '9001',
    });
    expect(handlerCount()).toBe(1);
  });

  it('closes the running connection at once', async () => {
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(500);
    const first = FakeSocket.last();
    first.open();

    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    // No delay is needed: the restart disconnects first and only the new connection waits 500 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.closeCalls).toBe(1);
    expect(Listeners.socket!.getConnectionStatus()).toBe(false);
  });

  it.each([
    ['within the delay', 200],
    ['while the connection waits for its secret', 500],
  ])(
    'a second one %s leaves one socket, the handler once and the latest channels',
    async (_name, gap) => {
      // Only the first secret request hangs. With a gap of 200 the first restart is cancelled
      // before it asks, so the second one gets the held request. With 500 the first connection
      // holds it, the second gets "s-1", and the late answer finds its turn passed and makes no
      // socket.
      secretKey.mockImplementationOnce(
        () => new Promise((resolve) => pendingSecrets.push(resolve)) as never,
      );
      Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
      await jest.advanceTimersByTimeAsync(gap);
      Events.emit('socket:connect', agentsOf(agent('bb02', 'ACTIVE', '2')));
      await jest.advanceTimersByTimeAsync(500);
      pendingSecrets.forEach((resolve) => resolve({ responseCode: 200, content: 'late' }));
      // Outlasts the first reconnect delay of 2500 ms, so a retry left behind would have come due.
      await jest.advanceTimersByTimeAsync(3000);

      expect(FakeSocket.made).toHaveLength(1);
      FakeSocket.last().open();
      // A set ignores order and repeats; the point is that disconnect emptied the recorded
      // channels, so none of aa01 remain.
      expect(new Set(FakeSocket.last().joined())).toEqual(
        new Set(['/conversations/2', '/ai-agent/bb02/chats']),
      );
      expect(handlerCount()).toBe(1);
    },
  );

  it('keeps its client after a disconnect made the shared one new', async () => {
    Events.emit('socket:connect', agentsOf());
    await jest.advanceTimersByTimeAsync(500);
    const held = Listeners.socket;
    Events.emit('socket:connect', agentsOf());
    await jest.advanceTimersByTimeAsync(500);
    expect(Listeners.socket).toBe(held);
    // disconnect clears the shared instance, so getInstance builds another client while Listeners
    // goes on with its own.
    expect(await ChatSocketService.getInstance()).not.toBe(held);
  });

  it('records a failure before the delay under "socketConnectionError"', async () => {
    const spy = jest
      .spyOn(ChatSocketService, 'getInstance')
      .mockRejectedValueOnce(new Error('no client'));
    // Listeners.socket is still undefined here, so the restart has to call getInstance, and its
    // rejection comes before any timer is set.
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(1000);
    spy.mockRestore();
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'socketConnectionError');
    expect(FakeSocket.made).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('closes the channel with no reconnect, and a later sync in the same run opens it again', async () => {
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(500);
    FakeSocket.last().open();

    Events.emit('socket:disconnect');
    expect(FakeSocket.last().closeCalls).toBe(1);
    expect(handlerCount()).toBe(0);
    // Well past the 2500 ms a first reconnect would wait.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(1);

    Events.emit('socket:connect', agentsOf(agent('bb02', 'ACTIVE', '2')));
    await jest.advanceTimersByTimeAsync(500);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual([
      '/conversations/2',
      '/ai-agent/bb02/chats',
      '/conversations/2',
      '/ai-agent/bb02/chats',
    ]);
    expect(handlerCount()).toBe(1);
  });

  it('cancels a restart still waiting for its delay', async () => {
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(100);
    Events.emit('socket:disconnect');
    await jest.advanceTimersByTimeAsync(5000);
    expect(FakeSocket.made).toHaveLength(0);
    // Shows that connect never began, as asking for the secret is its first outside step.
    expect(secretKey).not.toHaveBeenCalled();
  });

  it('does nothing before any sync', () => {
    expect(() => Events.emit('socket:disconnect')).not.toThrow();
    // Closing makes no client; only a restart does.
    expect(Listeners.socket).toBeUndefined();
  });
});

describe('"sync:user"', () => {
  // Only a boolean updateInfo is passed on; a missing payload or field counts as true.
  it.each([
    [undefined, true],
    [{}, true],
    [{ updateInfo: true }, true],
    [{ updateInfo: false }, false],
  ])('with %p fetches the user with syncUserInfo %p', (payload, syncUserInfo) => {
    Events.emit('sync:user', payload);
    expect(me).toHaveBeenCalledWith({ syncUserInfo });
  });
});
