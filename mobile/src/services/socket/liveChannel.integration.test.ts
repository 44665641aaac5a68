/** @jest-environment node */
// The live channel against the fake platform, over real HTTP and a real websocket.
import { resetHosts } from '@velmora/core';
import type { FakePlatform } from '@velmora/fake-platform';
import {
  DISABLED_AGENT,
  LIVE_AGENT,
  LIVE_SHEET,
  SHEETLESS_AGENT,
  liveChannels,
} from '@velmora/fake-platform/fixtures/socket';
import type { FakeSocketService } from '@velmora/fake-platform/src/socket';

import { login } from '@/api';
import { syncAgents } from '@/features/agents/agentRecords';
import { syncConversations } from '@/features/conversations/conversationRecords';
import { Events } from '@/services';
import { logout } from '@/services/session';
import { resetContent, resetUser, store, updateUserInfo, toConversationRecords } from '@/store';
import { logError } from '@/utils/logError';

import { RECONNECT_INTERVAL_MS } from './ChatSocketService';
import { Listeners } from './liveChannel';
import { startLivePlatform } from './testing/livePlatform';

jest.mock('@/utils/logError', () => require('@/utils/testing').mockLogError());
jest.mock('@/features/telemetry', () => require('@/utils/testing').mockTelemetry());
// Waits are for events; these only end a test that would otherwise hang.
jest.setTimeout(60_000);
/**
 * Shorter than the 60 s test limit, so a single stuck wait ends before the test does.
 */
const PATIENCE_MS = 20_000;

const SECRET_PATH = '/API/share/socketChannel/createSocketSecret';
const INBOX_PATH = '/API/mobile/ai-agent/inbox';

/**
 * One platform and one socket service serve all the tests. Their records are cleared after each
 * test, so indexes such as `connections[0]` count from that test's own start.
 */
let platform: FakePlatform;
let socket: FakeSocketService;

async function signIn(): Promise<void> {
  const answer = await login({ username: 'maya', password: 'maya-pass-1' });
  updateUserInfo(answer.content ?? {});
}

/**
 * Keeps the order in which the joins arrived and any repeats, so an exact comparison also catches
 * a channel joined twice.
 */
const joinsOf = (connectionId: number) =>
  socket.joins.filter((j) => j.connectionId === connectionId).map((j) => j.channel);

/** Syncs the agents, waits for the connection that follows and for its joins. */
async function syncAndConnect(joins = 2) {
  // Both counts are taken before the sync, so what comes after them is this sync's own: the
  // connection at index `before` and the first agents request past `agentsCalls`.
  const before = socket.connections.length;
  const agentsCalls = platform.requestsTo({ path: '/API/listings/mixed-listing/assets' }).length;
  await syncAgents();
  const [agentsRequest] = platform
    .requestsTo({ path: '/API/listings/mixed-listing/assets' })
    .slice(agentsCalls);
  await socket.waitFor(() => socket.connections.length === before + 1, PATIENCE_MS, 'a connection');
  const connection = socket.connections[before];
  // Two joins are the norm here: the conversations channel and the chats channel of the one active
  // agent with a sheet.
  await socket.waitFor(() => joinsOf(connection.id).length === joins, PATIENCE_MS, 'the joins');
  return { connection, agentsRequest };
}

beforeAll(async () => {
  ({ platform, socket } = await startLivePlatform('device-live-1'));
});

beforeEach(async () => {
  jest.mocked(logError).mockClear();
  await signIn();
});

afterEach(async () => {
  // The client outlives a test, so a shortened retry delay must be put back before the next one.
  if (Listeners.socket) Listeners.socket.reconnectInterval = RECONNECT_INTERVAL_MS;
  Events.emit('socket:disconnect');
  // Waits until the server has seen the close as well; clearing sooner could leave the next test
  // with a connection that is still closing.
  await socket.waitFor(() => socket.openConnections().length === 0, PATIENCE_MS, 'closed sockets');
  socket.clear();
  platform.clearRequests();
  resetContent();
  resetUser();
});

afterAll(async () => {
  Events.removeAllListeners();
  await platform.stop();
  resetHosts();
});

describe('restarts', () => {
  it('connects 500 ms after an agent sync with counter, referer and a fresh secret, joining the active agent with a sheet once', async () => {
    const first = await syncAndConnect();
    // Counts from the arrival of the agents request, so the sync's own time is included and only a
    // lower bound makes sense.
    expect(first.connection.openedAt - first.agentsRequest.receivedAt).toBeGreaterThanOrEqual(500);
    expect(first.connection.query.map(([key]) => key)).toEqual([
      'counter',
      'referer',
      'socketSecret',
    ]);
    expect(first.connection.query.slice(0, 2)).toEqual([
      ['counter', '1'],
      ['referer', 'Velmora-AIAgent'],
    ]);
    // Joined once on the open; nothing of the disabled or sheetless agent.
    expect(joinsOf(first.connection.id)).toEqual([liveChannels.conversations, liveChannels.chats]);
    const joins = socket.joins.filter((j) => j.connectionId === first.connection.id);
    expect(joins[0].payload).toMatchObject({
      user: { username: 'maya', type: 'USER' },
      product: 'sheets',
      productID: LIVE_SHEET,
    });
    // Searches the whole text of the joins, so the two agents may not appear in a payload either.
    expect(JSON.stringify(socket.joins)).not.toMatch(
      new RegExp(`${DISABLED_AGENT}|${SHEETLESS_AGENT}`),
    );

    const second = await syncAndConnect();
    expect(first.connection.closedAt).toBeDefined();
    expect(second.connection.openedAt - second.agentsRequest.receivedAt).toBeGreaterThanOrEqual(
      500,
    );
    // Query entry 2 is the `socketSecret` pair and [1] its value: a restart must fetch a new
    // secret instead of using the first again.
    expect(second.connection.query[2][1]).not.toBe(first.connection.query[2][1]);
    expect(socket.openConnections()).toHaveLength(1);
  });

  it("fetches an EU account's secret from the EU hosts and opens the channel on the standard web host", async () => {
    // Gives this account an active agent with a sheet, without which there would be no chats
    // channel to join.
    platform.state.agents.set('e1b2c3d4e5f60718293a4b5c6d7e8f93', {
      uuid: 'e1b2c3d4e5f60718293a4b5c6d7e8f93',
      owner: 'ines',
      title: 'EU Desk',
      status: 'ACTIVE',
      sheet_id: '251000000000501',
    });
    // Replaces the sign-in that `beforeEach` made as another user, so the agent sync that follows
    // goes to the EU hosts.
    const answer = await login({ username: 'ines', password: 'ines-pass-5' });
    updateUserInfo(answer.content ?? {});
    const { connection, agentsRequest } = await syncAndConnect();
    expect(agentsRequest.region).toBe('eu');
    expect(platform.requestsTo({ path: SECRET_PATH }).map((r) => r.region)).toEqual(['eu']);
    expect(connection.username).toBe('ines');
    expect(joinsOf(connection.id)).toContain('/ai-agent/e1b2c3d4e5f60718293a4b5c6d7e8f93/chats');
    expect(socket.refusedJoins).toEqual([]);
    // The platform's state is shared by the whole file, so the added agent is taken out again.
    platform.state.agents.delete('e1b2c3d4e5f60718293a4b5c6d7e8f93');
  });

  it('reconnects 2500 ms after the server drops it and re-joins every channel', async () => {
    const { connection } = await syncAndConnect();
    const droppedAt = Date.now();
    expect(socket.drop()).toBe(1);

    await socket.waitFor(() => socket.connections.length === 2, PATIENCE_MS, 'the reconnect');
    const again = socket.connections[1];
    // Lower bound of 2500 ms, less 10 ms of slack for timers and clock reads that round
    // differently.
    expect(again.openedAt - droppedAt).toBeGreaterThanOrEqual(2490);
    await socket.waitFor(() => joinsOf(again.id).length === 2, PATIENCE_MS, 'the re-joins');
    expect(joinsOf(again.id)).toEqual([liveChannels.conversations, liveChannels.chats]);
    expect(again.query[2][1]).not.toBe(connection.query[2][1]);
  });

  it('retries when the secret request fails once after a drop', async () => {
    await syncAndConnect();
    // Only so the test is quick; the delays still grow.
    Listeners.socket!.reconnectInterval = 200;
    // Spoils one request only: the first try after the drop gets the 503, the second a real
    // secret.
    platform.respondOnce(
      { path: SECRET_PATH },
      { status: 503, body: { responseCode: 503, message: 'down', content: '' } },
    );
    const secretsBefore = platform.requestsTo({ path: SECRET_PATH }).length;
    const droppedAt = Date.now();
    expect(socket.drop()).toBe(1);

    // 200 ms to the failing secret request, then twice as long to the next try.
    await socket.waitFor(() => socket.connections.length === 2, PATIENCE_MS, 'the reconnect');
    const again = socket.connections[1];
    // 200 ms plus the doubled 400 ms make 600, less 10 ms of slack.
    expect(again.openedAt - droppedAt).toBeGreaterThanOrEqual(590);
    // Two requests, one failed and one good; the count from before leaves out the secret of the
    // first connection.
    expect(platform.requestsTo({ path: SECRET_PATH }).length - secretsBefore).toBe(2);
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'socketConnectError');
    await socket.waitFor(() => joinsOf(again.id).length === 2, PATIENCE_MS, 'the re-joins');
  });

  it('retries a first connection that the service refuses after an agent sync', async () => {
    // Only so the second try comes soon; the delays still grow.
    Listeners.socket!.reconnectInterval = 200;
    // A refused try is listed in `refused` and not in `connections`, so the wait below ends at the
    // third try.
    socket.refuseNext(2);
    const started = Date.now();
    await syncAgents();
    await socket.waitFor(() => socket.connections.length === 1, PATIENCE_MS, 'the connection');
    expect(socket.refused.map((r) => r.status)).toEqual([503, 503]);
    // 500 ms restart delay, then 200 ms and 400 ms between the refused tries.
    expect(socket.connections[0].openedAt - started).toBeGreaterThanOrEqual(1090);
    await socket.waitFor(
      () => joinsOf(socket.connections[0].id).length >= 2,
      PATIENCE_MS,
      'the joins',
    );
  });

  it('closes at sign-out with no reconnect, and a second sign-in gets the live channel again', async () => {
    const { connection } = await syncAndConnect();
    // A shorter retry delay, so the wait below would see a reconnect if one came.
    Listeners.socket!.reconnectInterval = 200;
    await logout(false);
    await socket.waitFor(() => connection.closedAt !== undefined, PATIENCE_MS, 'the close');
    // Nothing is left that could reconnect: no socket, no retry, no restart.
    expect(Listeners.socket).toMatchObject({
      socket: null,
      reconnectTimer: null,
      isManuallyDisconnected: true,
    });
    expect(socket.connections).toHaveLength(1);

    await signIn();
    // The client was just marked as manually disconnected; a new agent sync has to lift that and
    // connect again.
    const next = await syncAndConnect();
    expect(next.connection.username).toBe('maya');
    expect(joinsOf(next.connection.id)).toEqual([liveChannels.conversations, liveChannels.chats]);
  });
});

describe('messages', () => {
  async function inboxAgentsAfter(push: () => number): Promise<string[]> {
    const before = platform.requestsTo({ path: INBOX_PATH }).length;
    // `push` returns how many connections the message went to; it has to be the one client.
    expect(push()).toBe(1);
    await socket.waitFor(
      () => platform.requestsTo({ path: INBOX_PATH }).length > before,
      PATIENCE_MS,
      'the re-sync',
    );
    // The first inbox request after the push sits at index `before`, since the list only grows
    // during a test.
    const request = platform.requestsTo({ path: INBOX_PATH })[before];
    expect(request.query).toMatchObject({ offset: '0', limit: '30' });
    expect(request.query.filter).toBeUndefined();
    return JSON.parse(String(request.query.agentIDs));
  }

  beforeEach(async () => {
    // Runs after the outer sign-in. The conversation sync fills the store, as live flags are only
    // put on stored conversations, and it accounts for one inbox request in each test.
    await syncAndConnect();
    await syncConversations({ withAgents: false });
  });

  it('a new message re-syncs its agent on the chats channel and every active agent on the sheet channel', async () => {
    expect(await inboxAgentsAfter(() => socket.newMessage(liveChannels.chats, 3101))).toEqual([
      LIVE_AGENT,
    ]);
    await socket.waitFor(
      () => toConversationRecords(store.getState().content.conversations)['3101']?.isLive === true,
      PATIENCE_MS,
    );
    expect(toConversationRecords(store.getState().content.conversations)['3101'].new).toBe('1');

    // This channel names no agent, so the re-sync covers every active one, the agent without a
    // sheet included. It has its own slot and need not wait out the second after the first
    // re-sync.
    expect(
      await inboxAgentsAfter(() => socket.newConversation(liveChannels.conversations, '3102')),
    ).toEqual([LIVE_AGENT, SHEETLESS_AGENT]);
  });

  it('a burst of 200 new messages on one agent costs at most two inbox requests and ends current', async () => {
    const before = platform.requestsTo({ path: INBOX_PATH }).length;
    const inboxRequests = () => platform.requestsTo({ path: INBOX_PATH }).length - before;
    socket.newMessage(liveChannels.chats, 3101);
    // Splits the burst: the first message has its request out before the other 199 are sent. These
    // find that sync running, or within its second, and share a single queued one: 1 + 1 = 2.
    await socket.waitFor(() => inboxRequests() === 1, PATIENCE_MS, 'the first re-sync');
    // The platform changes after the first request went out; the rest of the burst follows.
    platform.state.conversations.get('3101')!.aiAgentChatLastMessage = 'The last word';
    for (let i = 1; i < 200; i += 1) socket.newMessage(liveChannels.chats, 3101);

    await socket.waitFor(
      () =>
        toConversationRecords(store.getState().content.conversations)['3101']
          ?.aiAgentChatLastMessage === 'The last word',
      PATIENCE_MS,
      'the current inbox',
    );
    // The first answer predates the change: the current inbox took the queued sync, the one
    // behind it for the whole rest of the burst.
    expect(inboxRequests()).toBe(2);
    expect(toConversationRecords(store.getState().content.conversations)['3101']).toMatchObject({
      isLive: true,
      new: '1',
    });
  });

  it('typing and going offline change only a stored conversation; bad text changes nothing', async () => {
    const before = toConversationRecords(store.getState().content.conversations);
    // One connection delivers in order, so once the last of these four shows in the store, the
    // three before it have been handled too.
    socket.pushRaw('not json{', liveChannels.chats);
    socket.pushRaw('{"channel":"/x","action":"new-message","payload":"3101"}', liveChannels.chats);
    socket.chatAction(liveChannels.chats, '9999', 'typing-started');
    socket.chatAction(liveChannels.chats, 3101, 'typing-started');
    await socket.waitFor(
      () =>
        toConversationRecords(store.getState().content.conversations)['3101']?.isTyping === true,
      PATIENCE_MS,
    );
    const after = toConversationRecords(store.getState().content.conversations);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    // The same object, not just equal values: the neighbouring record was not rebuilt.
    expect(after['3102']).toBe(before['3102']);
    expect(after['3101']).toMatchObject({ isTyping: true, isLive: true });

    socket.liveChatOffline(liveChannels.conversations, '3101');
    await socket.waitFor(
      () => toConversationRecords(store.getState().content.conversations)['3101'].isLive === false,
      PATIENCE_MS,
    );
    expect(toConversationRecords(store.getState().content.conversations)['3101']).toMatchObject({
      new: '0',
    });
    // The one request is the sync from `beforeEach`: the `new-message` whose payload is a string
    // started no re-sync.
    expect(platform.requestsTo({ path: INBOX_PATH })).toHaveLength(1);
  });
});
