/*
 * Runs a `LiveChannel` and its `ChatSocketService` client against `FakeSocket`, with the secret
 * request, session, error log and inbox sync mocked. Tests emit bus events or take and release
 * holds, move fake time forward, then read what the sockets recorded: how many were made, which
 * joins were sent and how often each was closed. A sync takes its client asynchronously before the
 * 500 ms delay starts, so its effects show after an async timer advance, while sign-out acts
 * within the emit itself. `live` and the mocks are shared by all tests and set up again before
 * each.
 */
import { getSocketSecretKey } from '@/api';
import { Events } from '@/constants/events';
import { me } from '@/services/session';
import type { AgentRecord } from '@/store';
import { logError } from '@/utils/logError';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { ChatSocketService } from './ChatSocketService';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { LiveChannel } from './liveChannel';
import { FakeSocket } from './testing/FakeSocket';

jest.mock('@/api', () => ({ getSocketSecretKey: jest.fn() }));
jest.mock('@/services/session', () => ({ me: jest.fn(async () => undefined) }));
// Keeps the module's other exports real and replaces `logError` alone, so a test can check the
// label a failure is recorded under.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
jest.mock('@/features/conversations/conversationRecords', () => ({ syncConversations: jest.fn() }));

const secretKey = jest.mocked(getSocketSecretKey);

/**
 * `sheet_id` may be a string, null or left out; `agentChannels` yields no channels without a
 * usable one, whatever the status.
 */
const agent = (uuid: string, status: string, sheet_id?: string | null): AgentRecord => ({
  uuid,
  title: uuid,
  status,
  sheet_id,
});

/**
 * Keyed by uuid, so two agents with one uuid collapse into the later. Keys like `aa01` keep
 * insertion order, which the join-order checks rely on; an integer-like key such as `12` would
 * move to the front.
 */
const agentsOf = (...list: AgentRecord[]) => ({
  agents: Object.fromEntries(list.map((a) => [a.uuid, a])),
});

/**
 * Counts by identity, so a handler added twice shows as 2. It needs a client already taken:
 * `live.socket` is undefined until the first sync or hold.
 */
const handlerCount = () =>
  live.socket!.listeners.filter((l) => l === handleConversationsWebsocketMessages).length;

/**
 * Resolvers of secret requests a test keeps open, to be answered at a moment it chooses.
 */
let pendingSecrets: ((value: unknown) => void)[];
let live: LiveChannel;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logError).mockClear();
  jest.mocked(me).mockClear();
  FakeSocket.reset();
  ChatSocketService.socketFactory = (url) => new FakeSocket(url);
  // Drops the client left by the previous test, so the next `getInstance` builds one with no old
  // listeners or channels.
  ChatSocketService.instance = undefined;
  pendingSecrets = [];
  let n = 0;
  secretKey.mockReset();
  // Numbers the secrets per test (`s-1`, `s-2`), so a socket's url tells which request it was made
  // from.
  secretKey.mockImplementation(async () => ({ responseCode: 200, content: `s-${++n}` }) as never);
  // Must come before `listen`: channels from earlier tests would otherwise still answer the same
  // events and make sockets of their own.
  Events.removeAllListeners();
  live = new LiveChannel();
  live.listen();
});

// Signs out while the fake clock is still installed, so a restart timer left by the test is
// cleared on the clock that created it.
afterEach(() => {
  Events.emit('socket:disconnect');
  jest.useRealTimers();
});

describe('an agent sync', () => {
  // Of the four agents, `bb02` fails on status and `cc03` has no sheet, which leaves 2 x 2 = 4
  // channels. The slash in `90/05` must arrive encoded, or it would split the channel path.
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
    // The timer starts at 0, once the client promise settles, so 499 ms must show nothing and one
    // more millisecond the socket.
    await jest.advanceTimersByTimeAsync(499);
    expect(FakeSocket.made).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(1);
    expect(FakeSocket.last().url).toMatch(/\?counter=1&referer=Velmora-AIAgent&socketSecret=s-1$/);

    FakeSocket.last().open();
    const channels = [
      '/conversations/9001',
      '/ai-agent/aa01/chats',
      '/conversations/90%2F05',
      '/ai-agent/dd04/chats',
    ];
    // Joined before the open: sent once, on it.
    expect(FakeSocket.last().joined()).toEqual(channels);
    // The first frame joins `/conversations/9001`. `productID` is the sheet id as the agent gave
    // it, not the encoded path segment.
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
    // Advancing by 0 settles the wait for the client without firing the new 500 ms timer, so the
    // close is seen before any reconnect.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.closeCalls).toBe(1);
    expect(live.socket!.getConnectionStatus()).toBe(false);
  });

  it.each([
    ['within the delay', 200],
    ['while the connection waits for its secret', 500],
  ])(
    'a second one %s leaves one socket, the handler once and the latest channels',
    async (_name, gap) => {
      // Holds back the first secret asked for. With a gap of 200 the first restart is cancelled
      // before connecting, so the second one gets this request and needs the late answer. With 500
      // the first connection owns it, and its late answer must not make a second socket.
      secretKey.mockImplementationOnce(
        () => new Promise((resolve) => pendingSecrets.push(resolve)) as never,
      );
      Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
      await jest.advanceTimersByTimeAsync(gap);
      Events.emit('socket:connect', agentsOf(agent('bb02', 'ACTIVE', '2')));
      await jest.advanceTimersByTimeAsync(500);
      pendingSecrets.forEach((resolve) => resolve({ responseCode: 200, content: 'late' }));
      // Leaves time for a stray connection or reconnect to show up as an extra socket.
      await jest.advanceTimersByTimeAsync(3000);

      expect(FakeSocket.made).toHaveLength(1);
      FakeSocket.last().open();
      expect(new Set(FakeSocket.last().joined())).toEqual(
        new Set(['/conversations/2', '/ai-agent/bb02/chats']),
      );
      expect(handlerCount()).toBe(1);
    },
  );

  it('keeps its client after a disconnect made the shared one new', async () => {
    Events.emit('socket:connect', agentsOf());
    await jest.advanceTimersByTimeAsync(500);
    const held = live.socket;
    // Each restart disconnects the client, after which `getInstance` hands out another.
    // `LiveChannel` stays on the one it took, so its listeners and joins remain in one place.
    Events.emit('socket:connect', agentsOf());
    await jest.advanceTimersByTimeAsync(500);
    expect(live.socket).toBe(held);
    expect(await ChatSocketService.getInstance()).not.toBe(held);
  });

  it('records a failure before the delay under "socketConnectionError"', async () => {
    // The rejection is caught inside `restart` before the timer is set, so the failure is logged
    // and nothing connects later.
    const spy = jest
      .spyOn(ChatSocketService, 'getInstance')
      .mockRejectedValueOnce(new Error('no client'));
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
    // No time is advanced first: `close` uses the client already held and shuts it synchronously.
    expect(FakeSocket.last().closeCalls).toBe(1);
    expect(handlerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(1);

    Events.emit('socket:connect', agentsOf(agent('bb02', 'ACTIVE', '2')));
    await jest.advanceTimersByTimeAsync(500);
    // The count runs over the whole test: one socket from the first sync, one from this one.
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual(['/conversations/2', '/ai-agent/bb02/chats']);
    expect(handlerCount()).toBe(1);
  });

  // At 100 ms the client is taken and the timer is pending. Sign-out clears it, and as the secret
  // is requested on connecting, no request goes out either.
  it('cancels a restart still waiting for its delay', async () => {
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(100);
    Events.emit('socket:disconnect');
    await jest.advanceTimersByTimeAsync(5000);
    expect(FakeSocket.made).toHaveLength(0);
    expect(secretKey).not.toHaveBeenCalled();
  });

  // `close` shuts a client it already has and does not create one just to disconnect it.
  it('does nothing before any sync', () => {
    expect(() => Events.emit('socket:disconnect')).not.toThrow();
    expect(live.socket).toBeUndefined();
  });
});

describe('"sync:user"', () => {
  // A boolean `updateInfo` is passed on as it is; a missing payload or field counts as true.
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

describe('screens holding channels', () => {
  const sheet = (id: string) => ({
    channel: `/conversations/${id}`,
    payload: { product: 'sheets', productID: id },
  });

  it('giving a hold back leaves the synced channel open, its handler on and the channel off the re-joins', async () => {
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(500);
    const socket = FakeSocket.last();
    socket.open();
    const onMessage = jest.fn();
    // The connection is up, so the hold joins at once on the open socket instead of waiting for a
    // restart.
    const lease = await live.hold([sheet('77')], onMessage);
    expect(socket.joined()).toEqual([
      '/conversations/1',
      '/ai-agent/aa01/chats',
      '/conversations/77',
    ]);

    socket.receive('{"channel":"/conversations/77","action":"new-message","payload":{}}');
    // The sync still wants the connection, so `release` removes this hold's callback and forgets
    // channel 77, which no one else holds. The second message must therefore go uncounted.
    live.release(lease);
    socket.receive('{"channel":"/conversations/77","action":"new-message","payload":{}}');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(socket.closeCalls).toBe(0);
    expect(handlerCount()).toBe(1);

    // The client reconnects by itself after a drop and joins what it still has recorded; 77
    // appearing here would mean the release left it behind.
    socket.drop();
    await jest.advanceTimersByTimeAsync(2500);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual(['/conversations/1', '/ai-agent/aa01/chats']);
  });

  it('a hold before any sync opens the channel, which closes when the last hold is given back', async () => {
    const first = await live.hold([sheet('77')], jest.fn());
    // The first hold already asked for the connection, so this one adds its channel to the same
    // client. Both joins go out when the socket opens.
    const second = await live.hold([sheet('78')]);
    expect(FakeSocket.made).toHaveLength(1);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual(['/conversations/77', '/conversations/78']);

    // One hold remains, so the connection stays. The next release leaves no hold, no synced
    // channels and no pending restart, and that closes it.
    live.release(first);
    expect(FakeSocket.last().closeCalls).toBe(0);
    live.release(second);
    expect(FakeSocket.last().closeCalls).toBe(1);
    expect(live.socket!.listeners).toEqual([]);
  });

  it('a hold survives an agent sync and is joined again after the restart; sign-out drops it', async () => {
    const onMessage = jest.fn();
    await live.hold([sheet('77')], onMessage);
    // The sync closes the socket the hold had opened, but the hold itself stays recorded, so the
    // restart joins the sync's channels first and then 77.
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(500);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual([
      '/conversations/1',
      '/ai-agent/aa01/chats',
      '/conversations/77',
    ]);

    Events.emit('socket:disconnect');
    expect(live.socket!.listeners).toEqual([]);
    await jest.advanceTimersByTimeAsync(10_000);
    // One socket came from the hold and one from the restart; ten seconds after sign-out there is
    // no third.
    expect(FakeSocket.made).toHaveLength(2);
  });
});

describe('network and app state', () => {
  const online = { isConnected: true, isInternetReachable: true } as NetInfoState;
  const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;

  beforeEach(() => jest.mocked(NetInfo.fetch).mockResolvedValue(online));

  // Ends with the connection open and both watches registered; dropping the socket is left to the
  // caller.
  async function droppedAfterSync() {
    Events.emit('socket:connect', agentsOf(agent('aa01', 'ACTIVE', '1')));
    await jest.advanceTimersByTimeAsync(500);
    FakeSocket.last().open();
  }

  it('offline, waits without asking for a secret, and reconnects at once when the network comes back', async () => {
    const netinfo = jest.mocked(NetInfo);
    await droppedAfterSync();
    // Takes the newest listener, since calls recorded by earlier connections may still be in the
    // mock.
    const report = netinfo.addEventListener.mock.calls.at(-1)![0];
    // The fetched state and the reported one must both say offline before the drop, so the
    // reconnect finds the network down from the start.
    netinfo.fetch.mockResolvedValue(offline);
    report(offline);
    FakeSocket.last().drop();

    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // A secret request offline would only fail, with an alert.
    expect(secretKey).toHaveBeenCalledTimes(1);
    expect(FakeSocket.made).toHaveLength(1);

    netinfo.fetch.mockResolvedValue(online);
    report(online);
    // No time passes, so the second socket comes from the network report and not from a reconnect
    // timer running out.
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual(['/conversations/1', '/ai-agent/aa01/chats']);
  });

  it('the app coming back cuts a long reconnect wait short', async () => {
    // The spy has to be in place before the sync, because the app listener is added when the
    // connection opens.
    const appState = jest.spyOn(AppState, 'addEventListener');
    await droppedAfterSync();
    const onChange = appState.mock.calls.at(-1)![1];
    // Refused several times: the next try is a minute away.
    for (let i = 0; i < 6; i += 1) {
      FakeSocket.last().drop();
      await jest.advanceTimersByTimeAsync(60_000);
    }
    // Counts from here, so the test does not depend on how many tries the loop produced. Going to
    // the background must add none, and becoming active exactly one.
    const made = FakeSocket.made.length;
    FakeSocket.last().drop();
    onChange('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(made);
    onChange('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(made + 1);
    appState.mockRestore();
  });

  it('sign-out stops both watches', async () => {
    const netinfo = jest.mocked(NetInfo);
    const stopNetwork = jest.fn();
    netinfo.addEventListener.mockReturnValueOnce(stopNetwork);
    const removeApp = jest.fn();
    const appState = jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValueOnce({ remove: removeApp } as never);
    await droppedAfterSync();
    Events.emit('socket:disconnect');
    expect(stopNetwork).toHaveBeenCalledTimes(1);
    expect(removeApp).toHaveBeenCalledTimes(1);
    appState.mockRestore();
  });
});
