// The platform's websocket service: "/ws" accepts a connection only with the
// counter, the referer and a fresh secret that the secret endpoint handed out;
// it records every join and lets a test push the platform's messages on a
// channel or drop the connections.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { RecordedRequest } from '../http';
import { controlBody, sendJson } from '../http';
import type { FakeExtension, FakePlatform } from '../types';

export const SOCKET_PATH = '/ws';
/** Control addresses for a fake started from the command line. */
export const SOCKET_CONTROL_PREFIX = '/__fake/socket/';

/**
 * The actions with a helper of their own; `push` takes any other text as well.
 */
export type SocketAction =
  | 'new-conversation'
  | 'new-message'
  | 'ai-agent-chat-action'
  | 'live-chat-offline'
  | 'take-over-started';

/**
 * One accepted connection. `accept` creates the record and its handlers keep it up to date; it
 * stays in the list after closing, so a test can still read what happened on it.
 */
export interface SocketConnection {
  id: number;
  /**
   * Taken from the issued secret, not from anything the client claims; joins are checked against
   * it.
   */
  username: string;
  /** The query as it arrived, in order, values decoded. */
  query: [string, string][];
  /** The query text after "?", escapes kept. */
  rawQuery: string;
  openedAt: number;
  /**
   * Absent until the socket has closed.
   */
  closedAt?: number;
  /** Channels joined on this connection. */
  channels: Set<string>;
  /** Every message received, parsed when it was JSON, else the text. */
  received: unknown[];
  socket: WebSocket;
}

/**
 * An accepted join, one entry per message, even when the channel was joined before.
 */
export interface SocketJoin {
  connectionId: number;
  username: string;
  channel: string;
  payload: Record<string, unknown>;
  /** The text as it came, to check the order of the fields. */
  text: string;
  receivedAt: number;
}

/**
 * A rejected join. Its connection stays open, and `text` shows what the client really sent.
 */
export interface RefusedJoin {
  connectionId: number;
  reason: string;
  text: string;
  at: number;
}

/**
 * An upgrade that was turned down. It never became a connection, so it has no id, only the query
 * it came with.
 */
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
  /** Join messages that did not name a channel of the connection's user as the platform wants. */
  refusedJoins: RefusedJoin[];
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

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const REASONS: Record<number, string> = { 404: 'Not Found', 503: 'Service Unavailable' };

/**
 * An upgrade hands over a bare socket with no response object, so the HTTP answer is written out
 * by hand. The client thus sees a normal status in place of a handshake.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  // The length header below counts bytes, not characters, since the reason could hold text outside
  // ASCII.
  const text = JSON.stringify({ responseCode: status, message: reason, content: '' });
  socket.end(
    `HTTP/1.1 ${status} ${REASONS[status] ?? 'Unauthorized'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n` +
      'Connection: close\r\n\r\n' +
      text,
  );
}

/**
 * The key that names the chat in each message: most say `chatId`, some `chatID`; the app
 * must read both.
 */
export const CHAT_ID_KEY: Record<SocketAction, 'chatId' | 'chatID'> = {
  'new-conversation': 'chatId',
  'new-message': 'chatId',
  'ai-agent-chat-action': 'chatId',
  'live-chat-offline': 'chatID',
  'take-over-started': 'chatID',
};

/**
 * Puts the id under the key this action uses: ('live-chat-offline', 9) gives { chatID: 9 },
 * ('new-message', 9) gives { chatId: 9 }.
 */
const idPayload = (action: SocketAction, chatId: string | number) => ({
  [CHAT_ID_KEY[action]]: chatId,
});

/** The query of a connection, in this order; the app connects with counter 1. */
const QUERY_KEYS = ['counter', 'referer', 'socketSecret'];
/**
 * The order in this list and the next is part of the check, so sorting them would refuse correct
 * joins.
 */
const JOIN_KEYS = ['channel', 'action', 'payload'];
const JOIN_PAYLOAD_KEYS = [
  'teamID',
  'timestamp',
  'user',
  'lastActionAt',
  'skipCache',
  'product',
  'productID',
];

/**
 * Compares names and order in one go: { action, channel } gives "action,channel", which differs
 * from "channel,action,payload". A missing, extra or swapped key therefore fails.
 */
const sameKeys = (record: Record<string, unknown>, keys: string[]): boolean =>
  Object.keys(record).join() === keys.join();

/**
 * Builds one service with its own lists and counters. Nothing is accepted until the platform calls
 * `attach`, and one service belongs to one platform, since only the last one attached is
 * remembered.
 */
export function fakeSocketService(options: FakeSocketOptions = {}): FakeSocketService {
  const expectedReferer = options.referer ?? 'Velmora-AIAgent';
  // `noServer` leaves the upgrade event to the code below, which can then refuse a request before
  // any handshake.
  const wss = new WebSocketServer({ noServer: true });
  // Survives `clear`, so a secret used before it stays used.
  const usedSecrets = new Set<string>();
  let nextId = 1;
  let toRefuse = 0;
  let platform: FakePlatform | undefined;
  let onUpgrade: ((req: IncomingMessage, socket: Duplex, head: Buffer) => void) | undefined;

  // Filled in at the end; the functions below reach `openConnections` through this object only
  // when they are called.
  const service = {} as FakeSocketService;
  const connections: SocketConnection[] = [];
  const refused: RefusedConnection[] = [];
  const joins: SocketJoin[] = [];
  const refusedJoins: RefusedJoin[] = [];

  // Decides on an upgrade by its query alone. A pass has a side effect: it uses up the secret, so
  // call it once per attempt.
  function check(rawQuery: string): { username: string } | { status: number; reason: string } {
    const query = new URLSearchParams(rawQuery);
    // `keys()` lists a repeated key twice, so duplicates fail here along with missing, extra or
    // reordered ones.
    if ([...query.keys()].join() !== QUERY_KEYS.join()) {
      return { status: 401, reason: `the query must hold ${QUERY_KEYS.join(', ')} in this order` };
    }
    if (query.get('counter') !== '1') return { status: 401, reason: 'counter must be 1' };
    if (query.get('referer') !== expectedReferer) return { status: 401, reason: 'unknown referer' };
    const secret = query.get('socketSecret') ?? '';
    // The secret endpoint and this check meet in the platform's state; before `attach` there is no
    // state and every secret is unknown.
    const issued = platform?.state.socketSecrets.find((s) => s.secret === secret);
    if (!secret || !issued) return { status: 401, reason: 'unknown socket secret' };
    // A secret opens one connection only.
    if (usedSecrets.has(secret)) return { status: 401, reason: 'socket secret already used' };
    // Marked only after all other checks passed, so an attempt with a wrong counter or referer
    // leaves the secret usable.
    usedSecrets.add(secret);
    return { username: issued.username };
  }

  /** What is wrong with a join of this user, or nothing. */
  function joinProblem(message: Record<string, unknown>, username: string): string | undefined {
    // The shape is checked before the values, and the first problem found is the one reported.
    if (!sameKeys(message, JOIN_KEYS)) return `a join holds ${JOIN_KEYS.join(', ')} in this order`;
    const { channel, payload } = message;
    if (typeof channel !== 'string') return 'the channel is not a text';
    if (!isRecord(payload) || !sameKeys(payload, JOIN_PAYLOAD_KEYS)) {
      return `the payload holds ${JOIN_PAYLOAD_KEYS.join(', ')} in this order`;
    }
    if (payload.teamID !== null || payload.lastActionAt !== null) {
      return 'teamID and lastActionAt are null';
    }
    if (typeof payload.timestamp !== 'number') return 'timestamp is not a number';
    if (payload.skipCache !== false) return 'skipCache is false';
    const user = payload.user;
    if (!isRecord(user) || !sameKeys(user, ['username', 'type']) || user.type !== 'USER') {
      return 'user holds username and type "USER"';
    }
    if (user.username !== username) return 'user is not the owner of the socket secret';
    if (payload.product !== 'sheets') return 'product is not "sheets"';
    // Only the user's own agents are searched, so another user's channel gets the same reason as
    // one that does not exist.
    const agents = [...(platform?.state.agents.values() ?? [])].filter((a) => a.owner === username);
    // A channel fits at most one pattern: "/conversations/251" gives the sheet "251",
    // "/ai-agent/agent-01/chats" gives the uuid "agent-01". With neither, no agent is looked up.
    const sheet = /^\/conversations\/([^/]+)$/.exec(channel)?.[1];
    const uuid = /^\/ai-agent\/([^/]+)\/chats$/.exec(channel)?.[1];
    // The sheet is compared as text because the channel is text. Agents without one are skipped
    // first, or "/conversations/undefined" would match them.
    const agent =
      sheet !== undefined
        ? agents.find((a) => a.sheet_id !== undefined && String(a.sheet_id) === sheet)
        : uuid !== undefined
          ? agents.find((a) => a.uuid === uuid)
          : undefined;
    if (!agent) return `no channel ${channel} for ${username}`;
    // Both kinds of channel need the agent's sheet here, even the one addressed by uuid. Comparing
    // as text lets a number and its digits in quotes both pass.
    if (agent.sheet_id === undefined || String(payload.productID) !== String(agent.sheet_id)) {
      return "productID is not the agent's sheet";
    }
    return undefined;
  }

  // Runs after the handshake. It records the connection and from then on handles its messages.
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
      // A binary message is not decoded; it counts as an empty text, which is not JSON and is
      // recorded as such.
      const text = isBinary ? '' : data.toString();
      let message: unknown = text;
      try {
        message = JSON.parse(text);
      } catch {
        // kept as text
      }
      // Recorded before the join check, so refused joins and messages with other actions are here
      // too.
      connection.received.push(message);
      if (isRecord(message) && message.action === 'join-channel') {
        const reason = joinProblem(message, username);
        // `joinProblem` already reports a channel that is not a text; the second test tells the
        // type checker that it is one from here on.
        if (reason || typeof message.channel !== 'string') {
          refusedJoins.push({
            connectionId: connection.id,
            reason: reason ?? '',
            text,
            at: Date.now(),
          });
          return;
        }
        // The set keeps a repeated join from subscribing twice, so a push still reaches the
        // connection once.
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
    // An 'error' event without a listener would be thrown and could end the process.
    socket.on('error', () => undefined);
  }

  // Counts the open sockets the text was handed to, which does not prove that it has arrived.
  // Without a channel it goes to all of them, joined or not.
  function sendTo(text: string, channel?: string): number {
    let sent = 0;
    for (const c of service.openConnections()) {
      if (channel !== undefined && !c.channels.has(channel)) continue;
      c.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  // The action and payload are not checked, so a test can send messages the app does not know.
  const push: FakeSocketService['push'] = (channel, action, payload = {}) =>
    sendTo(JSON.stringify({ channel, action, payload }), channel);

  // The server has read and parsed the body already.
  function control(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest): void {
    // "/__fake/socket/push" leaves "push".
    const command = recorded.path.slice(SOCKET_CONTROL_PREFIX.length);
    // The raw text is left out of the listing; the parsed payload remains.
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
      const body = controlBody(recorded);
      if (typeof body.channel !== 'string' || typeof body.action !== 'string') {
        sendJson(res, 400, { message: 'channel and action are required' });
        return;
      }
      // A missing or unsuitable payload is sent as an empty object.
      const payload = isRecord(body.payload) ? body.payload : {};
      sendJson(res, 200, { sent: push(body.channel, body.action, payload) });
      return;
    }
    sendJson(res, 404, { message: `No socket command ${req.method} ${command}` });
  }

  // The lists are exposed as they are, not copied, so a test sees new entries at once and `clear`
  // has to empty them in place.
  Object.assign(service, {
    name: 'socket',
    connections,
    refused,
    joins,
    refusedJoins,

    attach(p: FakePlatform) {
      platform = p;
      onUpgrade = (req, socket, head) => {
        const url = new URL(req.url ?? '/', 'http://fake.invalid');
        // Only the "?" goes; escapes stay, so the record shows what the client sent.
        const rawQuery = url.search.replace(/^\?/, '');
        // Checked first, so a wrong path uses up neither a requested refusal nor a secret.
        if (url.pathname !== SOCKET_PATH) {
          refused.push({ status: 404, reason: 'no such socket', rawQuery, at: Date.now() });
          refuse(socket, 404, 'no such socket');
          return;
        }
        // Comes before `check`, so a client refused with 503 can try again with the same secret.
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
        // `ws` completes the handshake and then gives the open socket to `accept`, together with
        // the owner of the secret.
        wss.handleUpgrade(req, socket, head, (ws) => accept(ws, verdict.username, rawQuery));
      };
      // The handler is kept in a variable because `stop` must pass the same function to remove it.
      p.server.on('upgrade', onUpgrade);
    },

    handle(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest) {
      // False lets the next extension look at the request.
      if (!recorded.path.startsWith(SOCKET_CONTROL_PREFIX)) return false;
      control(req, res, recorded);
      return true;
    },

    async stop() {
      // The listener goes first so that no new connection arrives while the old ones are being
      // cut.
      if (platform && onUpgrade) platform.server.off('upgrade', onUpgrade);
      for (const c of connections) c.socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },

    // Sockets that are still closing do not count as open.
    openConnections: () => connections.filter((c) => c.socket.readyState === WebSocket.OPEN),
    push,
    pushRaw: (text: string, channel?: string) => sendTo(text, channel),
    newConversation: (channel: string, chatId: string | number) =>
      push(channel, 'new-conversation', idPayload('new-conversation', chatId)),
    newMessage: (channel: string, chatId: string | number) =>
      push(channel, 'new-message', idPayload('new-message', chatId)),
    // ('/c', 31, 'typing-started') sends the payload { chatId: 31, type: 'typing-started', user: {
    // username: 'visitor' } }.
    chatAction: (channel: string, chatId: string | number, type: string, username = 'visitor') =>
      push(channel, 'ai-agent-chat-action', {
        ...idPayload('ai-agent-chat-action', chatId),
        type,
        user: { username },
      }),
    liveChatOffline: (channel: string, chatId: string | number) =>
      push(channel, 'live-chat-offline', idPayload('live-chat-offline', chatId)),
    // `extra` is spread last, so it can add fields and also replace the id.
    takeOverStarted: (channel: string, chatId: string | number, extra = {}) =>
      push(channel, 'take-over-started', { ...idPayload('take-over-started', chatId), ...extra }),

    // Sets the count and does not add to it: 2 and then 1 leaves 1, and 0 cancels what is left.
    refuseNext(count = 1) {
      toRefuse = count;
    },

    drop() {
      // Listed before the cut, because a terminated socket no longer counts as open and the result
      // would be 0.
      const open = service.openConnections();
      for (const c of open) c.socket.terminate();
      return open.length;
    },

    async waitFor(test: () => boolean, timeoutMs = 2000, what = 'the socket condition') {
      const deadline = Date.now() + timeoutMs;
      // The test runs at once and then about every 10 ms, so a condition that already holds needs
      // no wait. The deadline is looked at only after a failed try; an error thrown by the test
      // rejects immediately.
      while (!test()) {
        if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },

    clear() {
      // Keeps the same array and drops the closed entries. Ids go on counting, so a connection
      // made after this does not start at 1 again.
      connections.splice(0, connections.length, ...service.openConnections());
      refused.length = 0;
      joins.length = 0;
      refusedJoins.length = 0;
      toRefuse = 0;
    },
  });
  return service;
}
