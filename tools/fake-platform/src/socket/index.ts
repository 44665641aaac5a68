// The platform's websocket service: "/ws" accepts a connection only with the
// counter, the referer and a fresh secret that the secret endpoint handed out;
// it records every join and lets a test push the platform's messages on a
// channel or drop the connections.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { RecordedRequest } from '../http';
import { sendJson } from '../http';
import type { FakeExtension, FakePlatform } from '../types';

export const SOCKET_PATH = '/ws';
/** Control addresses for a fake started from the command line. */
export const SOCKET_CONTROL_PREFIX = '/__fake/socket/';

export type SocketAction =
  | 'new-conversation'
  | 'new-message'
  | 'ai-agent-chat-action'
  | 'live-chat-offline'
  | 'take-over-started';

export interface SocketConnection {
  id: number;
  username: string;
  /** The query as it arrived, in order, values decoded. */
  query: [string, string][];
  /** The query text after "?", escapes kept. */
  rawQuery: string;
  openedAt: number;
  closedAt?: number;
  /** Channels joined on this connection. */
  channels: Set<string>;
  /** Every message received, parsed when it was JSON, else the text. */
  received: unknown[];
  socket: WebSocket;
}

export interface SocketJoin {
  connectionId: number;
  username: string;
  channel: string;
  payload: Record<string, unknown>;
  /** The text as it came, to check the order of the fields. */
  text: string;
  receivedAt: number;
}

export interface RefusedConnection {
  status: number;
  reason: string;
  rawQuery: string;
  at: number;
}

export interface FakeSocketOptions {
  /** The referer that a connection must name. */
  referer?: string;
}

export interface FakeSocketService extends FakeExtension {
  connections: SocketConnection[];
  refused: RefusedConnection[];
  joins: SocketJoin[];
  openConnections(): SocketConnection[];
  /** Sends a message to every open connection that joined the channel; gives how many. */
  push(channel: string, action: SocketAction | string, payload?: Record<string, unknown>): number;
  /** Sends a text as it stands to every open connection (of the channel, when one is given). */
  pushRaw(text: string, channel?: string): number;
  newConversation(channel: string, chatId: string | number): number;
  newMessage(channel: string, chatId: string | number): number;
  chatAction(
    channel: string,
    chatId: string | number,
    type: 'typing-started' | 'typing-stopped' | string,
    username?: string,
  ): number;
  liveChatOffline(channel: string, chatId: string | number): number;
  takeOverStarted(
    channel: string,
    chatId: string | number,
    extra?: Record<string, unknown>,
  ): number;
  /** Cuts every open connection without a closing handshake; gives how many. */
  drop(): number;
  /** Refuses the next `count` connections (a 503 to the upgrade), whatever they carry. */
  refuseNext(count?: number): void;
  /** Resolves once the test holds, polling; rejects after the time-out. */
  waitFor(test: () => boolean, timeoutMs?: number, what?: string): Promise<void>;
  /** Forgets what was recorded; open connections stay. */
  clear(): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const REASONS: Record<number, string> = { 404: 'Not Found', 503: 'Service Unavailable' };

function refuse(socket: Duplex, status: number, reason: string): void {
  const text = JSON.stringify({ responseCode: status, message: reason, content: '' });
  socket.end(
    `HTTP/1.1 ${status} ${REASONS[status] ?? 'Unauthorized'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n` +
      'Connection: close\r\n\r\n' +
      text,
  );
}

const idPayload = (chatId: string | number) => ({ chatId });

export function fakeSocketService(options: FakeSocketOptions = {}): FakeSocketService {
  const expectedReferer = options.referer ?? 'Velmora-AIAgent';
  const wss = new WebSocketServer({ noServer: true });
  const usedSecrets = new Set<string>();
  let nextId = 1;
  let toRefuse = 0;
  let platform: FakePlatform | undefined;
  let onUpgrade: ((req: IncomingMessage, socket: Duplex, head: Buffer) => void) | undefined;

  const service = {} as FakeSocketService;
  const connections: SocketConnection[] = [];
  const refused: RefusedConnection[] = [];
  const joins: SocketJoin[] = [];

  function check(rawQuery: string): { username: string } | { status: number; reason: string } {
    const query = new URLSearchParams(rawQuery);
    const counter = query.get('counter');
    if (!counter || !/^\d+$/.test(counter)) return { status: 401, reason: 'counter is missing' };
    if (query.get('referer') !== expectedReferer) return { status: 401, reason: 'unknown referer' };
    const secret = query.get('socketSecret') ?? '';
    const issued = platform?.state.socketSecrets.find((s) => s.secret === secret);
    if (!secret || !issued) return { status: 401, reason: 'unknown socket secret' };
    // A secret opens one connection only.
    if (usedSecrets.has(secret)) return { status: 401, reason: 'socket secret already used' };
    usedSecrets.add(secret);
    return { username: issued.username };
  }

  function accept(socket: WebSocket, username: string, rawQuery: string): void {
    const connection: SocketConnection = {
      id: nextId++,
      username,
      query: [...new URLSearchParams(rawQuery)],
      rawQuery,
      openedAt: Date.now(),
      channels: new Set(),
      received: [],
      socket,
    };
    connections.push(connection);
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      let message: unknown = text;
      try {
        message = JSON.parse(text);
      } catch {
        // kept as text
      }
      connection.received.push(message);
      if (
        isRecord(message) &&
        message.action === 'join-channel' &&
        typeof message.channel === 'string'
      ) {
        connection.channels.add(message.channel);
        joins.push({
          connectionId: connection.id,
          username,
          channel: message.channel,
          payload: isRecord(message.payload) ? message.payload : {},
          text,
          receivedAt: Date.now(),
        });
      }
    });
    socket.on('close', () => {
      connection.closedAt = Date.now();
    });
    socket.on('error', () => undefined);
  }

  function sendTo(text: string, channel?: string): number {
    let sent = 0;
    for (const c of service.openConnections()) {
      if (channel !== undefined && !c.channels.has(channel)) continue;
      c.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  const push: FakeSocketService['push'] = (channel, action, payload = {}) =>
    sendTo(JSON.stringify({ channel, action, payload }), channel);

  // The server has read and parsed the body already.
  function control(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest): void {
    const command = recorded.path.slice(SOCKET_CONTROL_PREFIX.length);
    if (req.method === 'GET' && command === 'joins') {
      sendJson(
        res,
        200,
        joins.map(({ text: _text, ...join }) => join),
      );
      return;
    }
    if (req.method === 'POST' && command === 'drop') {
      sendJson(res, 200, { dropped: service.drop() });
      return;
    }
    if (req.method === 'POST' && command === 'push') {
      const body = recorded.body;
      if (!isRecord(body) || typeof body.channel !== 'string' || typeof body.action !== 'string') {
        sendJson(res, 400, { message: 'channel and action are required' });
        return;
      }
      const payload = isRecord(body.payload) ? body.payload : {};
      sendJson(res, 200, { sent: push(body.channel, body.action, payload) });
      return;
    }
    sendJson(res, 404, { message: `No socket command ${req.method} ${command}` });
  }

  Object.assign(service, {
    name: 'socket',
    connections,
    refused,
    joins,

    attach(p: FakePlatform) {
      platform = p;
      onUpgrade = (req, socket, head) => {
        const url = new URL(req.url ?? '/', 'http://fake.invalid');
        const rawQuery = url.search.replace(/^\?/, '');
        if (url.pathname !== SOCKET_PATH) {
          refused.push({ status: 404, reason: 'no such socket', rawQuery, at: Date.now() });
          refuse(socket, 404, 'no such socket');
          return;
        }
        if (toRefuse > 0) {
          toRefuse -= 1;
          refused.push({ status: 503, reason: 'refused on request', rawQuery, at: Date.now() });
          refuse(socket, 503, 'refused on request');
          return;
        }
        const verdict = check(rawQuery);
        if ('status' in verdict) {
          refused.push({ ...verdict, rawQuery, at: Date.now() });
          refuse(socket, verdict.status, verdict.reason);
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) => accept(ws, verdict.username, rawQuery));
      };
      p.server.on('upgrade', onUpgrade);
    },

    handle(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest) {
      if (!recorded.path.startsWith(SOCKET_CONTROL_PREFIX)) return false;
      control(req, res, recorded);
      return true;
    },

    async stop() {
      if (platform && onUpgrade) platform.server.off('upgrade', onUpgrade);
      for (const c of connections) c.socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },

    openConnections: () => connections.filter((c) => c.socket.readyState === WebSocket.OPEN),
    push,
    pushRaw: (text: string, channel?: string) => sendTo(text, channel),
    newConversation: (channel: string, chatId: string | number) =>
      push(channel, 'new-conversation', idPayload(chatId)),
    newMessage: (channel: string, chatId: string | number) =>
      push(channel, 'new-message', idPayload(chatId)),
    chatAction: (channel: string, chatId: string | number, type: string, username = 'visitor') =>
      push(channel, 'ai-agent-chat-action', { chatId, type, user: { username } }),
    liveChatOffline: (channel: string, chatId: string | number) =>
      push(channel, 'live-chat-offline', idPayload(chatId)),
    takeOverStarted: (channel: string, chatId: string | number, extra = {}) =>
      push(channel, 'take-over-started', { chatId, ...extra }),

    refuseNext(count = 1) {
      toRefuse = count;
    },

    drop() {
      const open = service.openConnections();
      for (const c of open) c.socket.terminate();
      return open.length;
    },

    async waitFor(test: () => boolean, timeoutMs = 2000, what = 'the socket condition') {
      const deadline = Date.now() + timeoutMs;
      while (!test()) {
        if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },

    clear() {
      connections.splice(0, connections.length, ...service.openConnections());
      refused.length = 0;
      joins.length = 0;
      toRefuse = 0;
    },
  });
  return service;
}
