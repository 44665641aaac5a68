import { request } from 'node:http';

import { WebSocket } from 'ws';

import type { FakePlatform } from '../types';
import { startFakePlatform } from '../server';
import { fakeSocketService, type FakeSocketService } from './index';

let platform: FakePlatform;
let service: FakeSocketService;
const clients: WebSocket[] = [];

beforeEach(async () => {
  service = fakeSocketService();
  platform = await startFakePlatform({ extensions: [service] });
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.terminate();
  await platform.stop();
});

// The jest-expo globals replace fetch with a mock; Node's own client talks to the server.
function call(
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const req = request(`${platform.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(chunks).toString()),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function secret(key = 'key-maya-0001'): Promise<string> {
  const res = await call('GET', '/API/share/socketChannel/createSocketSecret', {
    headers: { apikey: key },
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
    ws.once('open', () => resolve({ ws }));
    ws.once('unexpected-response', (_req, res) => resolve({ ws, status: res.statusCode }));
    ws.once('error', () => undefined);
  });
}

const join = (ws: WebSocket, channel: string) =>
  ws.send(
    JSON.stringify({
      channel,
      action: 'join-channel',
      payload: { product: 'sheets', productID: '7' },
    }),
  );

describe('the websocket address', () => {
  it('accepts the counter, the referer and a secret it issued, once', async () => {
    const s = await secret();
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

    const again = await open(address(query));
    expect(again.status).toBe(401);
    expect(service.refused.map((r) => r.reason)).toEqual(['socket secret already used']);
  });

  it.each([
    ['no counter', (s: string) => `referer=Velmora-AIAgent&socketSecret=${s}`, '/ws', 401],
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
    expect(service.connections).toHaveLength(0);
  });
  it('refuses the next connections on request, then accepts again', async () => {
    service.refuseNext(2);
    const query = async () =>
      `counter=1&referer=Velmora-AIAgent&socketSecret=${encodeURIComponent(await secret())}`;
    expect((await open(address(await query()))).status).toBe(503);
    expect((await open(address(await query()))).status).toBe(503);
    expect((await open(address(await query()))).status).toBeUndefined();
    expect(service.refused.map((r) => r.status)).toEqual([503, 503]);
    expect(service.connections).toHaveLength(1);
  });
});

describe('channels and messages', () => {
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
    b.on('message', () => received.push('b'));

    join(a, '/conversations/7');
    await service.waitFor(() => service.joins.length === 1);
    expect(service.joins[0]).toMatchObject({
      connectionId: 1,
      channel: '/conversations/7',
      payload: { product: 'sheets', productID: '7' },
    });

    expect(service.newMessage('/conversations/7', 31)).toBe(1);
    expect(service.chatAction('/conversations/7', '31', 'typing-started', 'ann')).toBe(1);
    expect(service.newConversation('/ai-agent/abc/chats', 31)).toBe(0);
    await service.waitFor(() => received.length === 2);
    expect(received).toEqual([
      { channel: '/conversations/7', action: 'new-message', payload: { chatId: 31 } },
      {
        channel: '/conversations/7',
        action: 'ai-agent-chat-action',
        payload: { chatId: '31', type: 'typing-started', user: { username: 'ann' } },
      },
    ]);
  });

  it('drops every open connection without a closing handshake', async () => {
    const ws = await connected();
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    expect(service.drop()).toBe(1);
    expect(await closed).toBe(1006);
    await service.waitFor(() => service.openConnections().length === 0);
  });

  it('takes pushes, drops and join reads from the command line over HTTP', async () => {
    const ws = await connected();
    const received: string[] = [];
    ws.on('message', (data) => received.push(data.toString()));
    join(ws, '/conversations/7');
    await service.waitFor(() => service.joins.length === 1);

    const joins = (await call('GET', '/__fake/socket/joins')).json;
    expect(joins).toEqual([expect.objectContaining({ channel: '/conversations/7' })]);

    const pushed = await call('POST', '/__fake/socket/push', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        channel: '/conversations/7',
        action: 'live-chat-offline',
        payload: { chatID: '9' },
      }),
    });
    expect(pushed.json).toEqual({ sent: 1 });
    await service.waitFor(() => received.length === 1);
    expect(JSON.parse(received[0])).toEqual({
      channel: '/conversations/7',
      action: 'live-chat-offline',
      payload: { chatID: '9' },
    });

    const bad = await call('POST', '/__fake/socket/push', { body: '[' });
    expect(bad.status).toBe(400);
    const dropped = await call('POST', '/__fake/socket/drop');
    expect(dropped.json).toEqual({ dropped: 1 });
  });
});
