/*
 * The tests run the websocket service inside a started fake platform and talk to it with real `ws`
 * clients. A typical test asks the HTTP endpoint for a secret, opens a socket with it, sends a
 * join and then pushes messages from the service. Messages cross a real connection, so a test
 * polls with `waitFor` before it checks what the other side has received. Platform and service are
 * new for each test, while the clients are gathered in one list that is emptied afterwards.
 */
import { WebSocket } from 'ws';

import type { FakePlatform } from '../types';
import { startFakePlatform } from '../server';
import { call as send } from '../testing';
import { fakeSocketService, type FakeSocketService } from './index';

let platform: FakePlatform;
let service: FakeSocketService;
const clients: WebSocket[] = [];

// The service is created first and handed over as an extension; the platform attaches it while
// starting. Being new each time, it numbers its connections from 1 and has empty lists.
beforeEach(async () => {
  service = fakeSocketService();
  platform = await startFakePlatform({ extensions: [service] });
});

afterEach(async () => {
  // `splice(0)` hands out the clients and empties the list in one step, so the next test does not
  // end them again. They go before the platform that they are connected to.
  for (const c of clients.splice(0)) c.terminate();
  await platform.stop();
});

/**
 * Sends to the fake and parses the answer as JSON, so it suits only addresses that answer in JSON.
 * The default origin is read at call time, after the platform has started.
 */
async function call(
  method: string,
  path: string,
  {
    headers = {},
    body,
    origin = platform.url,
  }: { headers?: Record<string, string>; body?: string; origin?: string } = {},
): Promise<{ status: number; json: any }> {
  const reply = await send(`${origin}${path}`, { method, headers, body });
  return { status: reply.status, json: reply.json() };
}

/**
 * Asks for a socket secret with an account's key; the default key is maya's. A secret opens one
 * connection, so each one that should succeed needs its own.
 */
async function secret(key = 'key-maya-0001'): Promise<string> {
  const res = await call('GET', '/API/share/socketChannel/createSocketSecret', {
    headers: { apikey: key, referer: platform.url },
  });
  return res.json.content;
}

const address = (query: string, path = '/ws') =>
  `${platform.url.replace(/^http/, 'ws')}${path}?${query}`;

/** Opens a client; resolves with it once open, or with the refusal's status. */
function open(url: string): Promise<{ ws: WebSocket; status?: number }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    clients.push(ws);
    // The first of these two events settles the promise, so a missing `status` means that the
    // socket opened.
    ws.once('open', () => resolve({ ws }));
    ws.once('unexpected-response', (_req, res) => resolve({ ws, status: res.statusCode }));
    // Keeps an 'error' event, such as one from ending a client that is still connecting, from
    // being thrown. It does not settle the promise.
    ws.once('error', () => undefined);
  });
}

/**
 * The sheet of maya's agent "agent-01"; as `productID` it fits both channels of that agent.
 */
const SHEET = '251000000000001';
const CHANNEL = `/conversations/${SHEET}`;

/** A join as the app sends it, its fields in order; `change` replaces some of them. */
const joinText = (
  channel: string,
  change: Record<string, unknown> = {},
  productID: unknown = SHEET,
) =>
  JSON.stringify({
    channel,
    action: 'join-channel',
    payload: {
      teamID: null,
      timestamp: 1714644000000,
      user: { username: 'maya', type: 'USER' },
      lastActionAt: null,
      skipCache: false,
      product: 'sheets',
      productID,
      ...change,
    },
  });

const join = (ws: WebSocket, channel: string) => ws.send(joinText(channel));

describe('the websocket address', () => {
  it('accepts the counter, the referer and a secret it issued, once', async () => {
    const s = await secret();
    // The order of the three parts matters to the service, so the query is written out by hand.
    const query = `counter=1&referer=Velmora-AIAgent&socketSecret=${encodeURIComponent(s)}`;
    const first = await open(address(query));
    expect(first.status).toBeUndefined();
    expect(service.connections[0]).toMatchObject({
      username: 'maya',
      query: [
        ['counter', '1'],
        ['referer', 'Velmora-AIAgent'],
        ['socketSecret', s],
      ],
    });

    // Exactly the same query again: everything but the fresh secret is still right, so the reason
    // must be the reuse.
    const again = await open(address(query));
    expect(again.status).toBe(401);
    expect(service.refused.map((r) => r.reason)).toEqual(['socket secret already used']);
  });

  // Each row breaks one part of an otherwise good address: a name, a function that builds the
  // query, the path and the expected status. The query is a function because the secret exists
  // only once the test runs.
  it.each([
    ['no counter', (s: string) => `referer=Velmora-AIAgent&socketSecret=${s}`, '/ws', 401],
    [
      'a counter of 2',
      (s: string) => `counter=2&referer=Velmora-AIAgent&socketSecret=${s}`,
      '/ws',
      401,
    ],
    [
      'the query in another order',
      (s: string) => `referer=Velmora-AIAgent&counter=1&socketSecret=${s}`,
      '/ws',
      401,
    ],
    ['another referer', (s: string) => `counter=1&referer=web&socketSecret=${s}`, '/ws', 401],
    [
      'a secret it never issued',
      () => 'counter=1&referer=Velmora-AIAgent&socketSecret=x',
      '/ws',
      401,
    ],
    [
      'another path',
      (s: string) => `counter=1&referer=Velmora-AIAgent&socketSecret=${s}`,
      '/wss',
      404,
    ],
  ])('refuses %s', async (_name, query, path, status) => {
    const result = await open(address(query(await secret()), path));
    expect(result.status).toBe(status);
    // A refused upgrade must not leave a connection record behind.
    expect(service.connections).toHaveLength(0);
  });
  it('refuses the next connections on request, then accepts again', async () => {
    service.refuseNext(2);
    // Builds a new query with a new secret for every attempt, so that no refusal can come from
    // reuse.
    const query = async () =>
      `counter=1&referer=Velmora-AIAgent&socketSecret=${encodeURIComponent(await secret())}`;
    expect((await open(address(await query()))).status).toBe(503);
    expect((await open(address(await query()))).status).toBe(503);
    // The count of 2 is used up, so the third attempt goes through the normal checks and opens.
    expect((await open(address(await query()))).status).toBeUndefined();
    expect(service.refused.map((r) => r.status)).toEqual([503, 503]);
    expect(service.connections).toHaveLength(1);
  });
});

describe('the EU split', () => {
  it("takes an EU account's secret from the EU hosts on the standard web host's socket only", async () => {
    const res = await call('GET', '/API/share/socketChannel/createSocketSecret', {
      headers: { apikey: 'key-ines-0005', referer: platform.euUrl },
      origin: platform.euUrl,
    });
    const s = encodeURIComponent(res.json.content);
    const query = `counter=1&referer=Velmora-AIAgent&socketSecret=${s}`;
    const onEu = await open(`${platform.euUrl.replace(/^http/, 'ws')}/ws?${query}`);
    expect(onEu.status).toBe(404);
    const onStandard = await open(address(query));
    expect(onStandard.status).toBeUndefined();
    expect(service.connections[0].username).toBe('ines');
  });
});

describe('channels and messages', () => {
  // Opens a connection as maya that has not joined any channel yet.
  async function connected(): Promise<WebSocket> {
    const s = await secret();
    const { ws } = await open(address(`counter=1&referer=Velmora-AIAgent&socketSecret=${s}`));
    return ws;
  }

  it('records joins and pushes each message only to connections that joined its channel', async () => {
    const a = await connected();
    const b = await connected();
    const received: unknown[] = [];
    a.on('message', (data) => received.push(JSON.parse(data.toString())));
    // Client b never joins; if anything reached it, a 'b' would turn up in `received` and break
    // the comparison below.
    b.on('message', () => received.push('b'));

    join(a, CHANNEL);
    // The join arrives some time after it is sent. Pushing before it is recorded would reach
    // nobody and give 0.
    await service.waitFor(() => service.joins.length === 1);
    expect(service.joins[0]).toMatchObject({
      connectionId: 1,
      channel: CHANNEL,
      payload: { product: 'sheets', productID: SHEET },
    });

    // Two clients are connected but one has joined, so the count is 1.
    expect(service.newMessage(CHANNEL, 31)).toBe(1);
    // The id is a text here and a number above; both must arrive with the type they were given.
    expect(service.chatAction(CHANNEL, '31', 'typing-started', 'ann')).toBe(1);
    // Nobody joined this channel, so nothing is sent and only two messages are awaited.
    expect(service.newConversation('/ai-agent/abc/chats', 31)).toBe(0);
    await service.waitFor(() => received.length === 2);
    expect(received).toEqual([
      { channel: CHANNEL, action: 'new-message', payload: { chatId: 31 } },
      {
        channel: CHANNEL,
        action: 'ai-agent-chat-action',
        payload: { chatId: '31', type: 'typing-started', user: { username: 'ann' } },
      },
    ]);
  });

  // Nearly all rows start from a good join and change one thing. In the row about payload order,
  // `JSON.stringify` leaves out the undefined `teamID` and puts `teamID2` at the end, so the keys
  // no longer match the expected list. The row on field order is written by hand because
  // `joinText` has a fixed order.
  it.each([
    ['a sheet the user does not have', joinText('/conversations/999')],
    ["another agent's chats", joinText('/ai-agent/agent-eu-01/chats', {}, '251000000000501')],
    ['a productID of another sheet', joinText('/ai-agent/agent-01/chats', {}, '251000000000002')],
    ['another product', joinText(CHANNEL, { product: 'forms' })],
    ['another user name', joinText(CHANNEL, { user: { username: 'omar', type: 'USER' } })],
    [
      'the payload in another order',
      joinText(CHANNEL, { teamID: undefined, timestamp: 1, teamID2: null }),
    ],
    ['no timestamp', joinText(CHANNEL, { timestamp: 'now' })],
    [
      'fields in another order',
      JSON.stringify({ action: 'join-channel', channel: CHANNEL, payload: {} }),
    ],
    ['an unknown channel', joinText('/somewhere/else')],
  ])('refuses a join naming %s: it subscribes nothing', async (_name, text) => {
    const ws = await connected();
    const received: unknown[] = [];
    ws.on('message', (data) => received.push(data.toString()));
    ws.send(text);
    // Waiting for the refusal proves that the message was handled; without it, the empty `joins`
    // could just mean that it had not arrived yet.
    await service.waitFor(() => service.refusedJoins.length === 1);
    expect(service.joins).toHaveLength(0);
    // A push to the user's own valid channel gives 0, so the refused join did not subscribe the
    // connection to it either.
    expect(service.push(CHANNEL, 'new-message', { chatId: 1 })).toBe(0);
  });

  it("joins both channels of the user's agent with its sheet as productID", async () => {
    const ws = await connected();
    ws.send(joinText(CHANNEL));
    ws.send(joinText('/ai-agent/agent-01/chats'));
    // The second join goes to the uuid channel with the sheet still as `productID`, as the service
    // demands for both.
    await service.waitFor(() => service.joins.length === 2);
    expect(service.refusedJoins).toEqual([]);
    expect(service.openConnections()[0].channels).toEqual(
      new Set([CHANNEL, '/ai-agent/agent-01/chats']),
    );
  });

  it('names the chat chatID in the messages that say so, chatId in the others', async () => {
    const ws = await connected();
    const received: { action: string; payload: Record<string, unknown> }[] = [];
    // Parsed on arrival and kept in order, so the three pushes can be compared as one list.
    ws.on('message', (data) => received.push(JSON.parse(data.toString())));
    join(ws, CHANNEL);
    await service.waitFor(() => service.joins.length === 1);
    service.newConversation(CHANNEL, 101);
    service.liveChatOffline(CHANNEL, '101');
    // The extra field is merged into the payload next to the id.
    service.takeOverStarted(CHANNEL, '101', { assignee: 'ann' });
    await service.waitFor(() => received.length === 3);
    expect(received.map((m) => [m.action, m.payload])).toEqual([
      ['new-conversation', { chatId: 101 }],
      ['live-chat-offline', { chatID: '101' }],
      ['take-over-started', { chatID: '101', assignee: 'ann' }],
    ]);
  });

  it('drops every open connection without a closing handshake', async () => {
    const ws = await connected();
    // The listener is set before the drop, so the event cannot be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    expect(service.drop()).toBe(1);
    // 1006 is the code a client reports when the connection ended without a close frame; a proper
    // handshake would have given another one.
    expect(await closed).toBe(1006);
    await service.waitFor(() => service.openConnections().length === 0);
  });

  it('takes pushes, drops and join reads from the command line over HTTP', async () => {
    const ws = await connected();
    const received: string[] = [];
    ws.on('message', (data) => received.push(data.toString()));
    join(ws, CHANNEL);
    await service.waitFor(() => service.joins.length === 1);

    const joins = (await call('GET', '/__fake/socket/joins')).json;
    // The listing goes through HTTP as JSON; only the channel is compared, since fields such as
    // the time differ from run to run.
    expect(joins).toEqual([expect.objectContaining({ channel: CHANNEL })]);

    // The payload is sent on as it stands, so here the caller has to choose the key `chatID`
    // itself.
    const pushed = await call('POST', '/__fake/socket/push', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        channel: CHANNEL,
        action: 'live-chat-offline',
        payload: { chatID: '9' },
      }),
    });
    expect(pushed.json).toEqual({ sent: 1 });
    await service.waitFor(() => received.length === 1);
    expect(JSON.parse(received[0])).toEqual({
      channel: CHANNEL,
      action: 'live-chat-offline',
      payload: { chatID: '9' },
    });

    // "[" is not complete JSON, so neither a channel nor an action can be read from it. The 400
    // leaves the connection alone, which is why the drop below still counts 1.
    const bad = await call('POST', '/__fake/socket/push', { body: '[' });
    expect(bad.status).toBe(400);
    const dropped = await call('POST', '/__fake/socket/drop');
    expect(dropped.json).toEqual({ dropped: 1 });
  });
});
