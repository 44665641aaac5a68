// The websocket client of the live channel: a fresh secret before each connection, channels
// recorded and joined once the socket opens, re-joined after a reconnect. Every connection
// that fails or closes unasked is tried again, later each time, until the app disconnects.
// When to cut a wait short (the network's return, the app's) is the live channel's call.
import { getHosts, isInternetReachable, isRecord, originOf, segment } from '@velmora/core';

import { getSocketSecretKey } from '@/api';
import { store } from '@/store';
import { logError } from '@/utils/logError';

import type {
  ChannelPayload,
  ConnectionParams,
  JoinChannelMessage,
  LiveSocket,
  SocketFactory,
  SocketMessage,
  SocketMessageCallback,
} from './types';

const OPEN = 1;
export const RECONNECT_INTERVAL_MS = 2500;
/** The longest wait between two tries: the delay doubles after each failure up to this. */
export const MAX_RECONNECT_INTERVAL_MS = 60_000;
/**
 * A connection open this long counts as up: its close starts the delays afresh. One that the
 * server drops sooner is a failed try, so a server that accepts and drops at once is not
 * asked for a secret and a socket every 2.5 s for ever.
 */
export const STABLE_CONNECTION_MS = 30_000;

export const hasId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The service's address on the standard web host, also for EU accounts. */
export function socketBaseUrl(): string {
  // "https" becomes "wss"; a plain "http" test host becomes "ws".
  return `${originOf(getHosts().webHost).replace(/^http/i, 'ws')}/ws`;
}

export const isSocketMessage = (value: unknown): value is SocketMessage =>
  isRecord(value) &&
  typeof value.channel === 'string' &&
  typeof value.action === 'string' &&
  isRecord(value.payload);

/** The message of a socket text, or nothing for text that is not a platform message. */
export function parseSocketMessage(data: unknown): SocketMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  return isSocketMessage(value) ? value : undefined;
}

function secretOf(response: { content?: string }): string {
  // A failure envelope carries no secret.
  if (!response.content) throw new Error('The socket secret answer holds no secret');
  return response.content;
}

function connectionQuery(params: ConnectionParams, secret: string): string {
  const entries = Object.entries(params).filter(([key]) => key !== 'socketSecret');
  entries.push(['socketSecret', secret]);
  return entries.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

const currentUsername = (): string | null => {
  const username = store.getState().user?.info?.username;
  return typeof username === 'string' && username ? username : null;
};

export function buildJoinChannelMessage(
  channel: string,
  payload: ChannelPayload = {},
): JoinChannelMessage {
  return {
    channel,
    action: 'join-channel',
    payload: {
      teamID: null,
      timestamp: Date.now(),
      user: { username: currentUsername(), type: 'USER' },
      lastActionAt: null,
      skipCache: false,
      ...(isRecord(payload) ? payload : {}),
    },
  };
}

type JoinedChannel = { channel: string; payload: ChannelPayload };

export class ChatSocketService {
  static instance: ChatSocketService | undefined;
  /** Makes the websocket; tests hand in another client. */
  static socketFactory: SocketFactory = (url) => new WebSocket(url);

  socket: LiveSocket | null = null;
  listeners: SocketMessageCallback[] = [];
  isConnected = false;
  isManuallyDisconnected = false;
  reconnectInterval = RECONNECT_INTERVAL_MS;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tries since the last connection that stayed up; each waits twice as long as the last. */
  reconnectAttempts = 0;
  messageQueue: Record<string, unknown>[] = [];
  joinedChannels: JoinedChannel[] = [];

  // Every connect and disconnect takes a new turn; a connection still waiting for its
  // secret when its turn has passed makes no socket.
  private turn = 0;
  private waitingForSecret = false;
  // What the last connect asked for, to try again with when told to.
  private wanted: { params: ConnectionParams; productID?: string | number } | null = null;
  private openedAt: number | null = null;

  get baseUrl(): string {
    return socketBaseUrl();
  }

  /** Resolves once the socket is made (before it opens); never rejects. */
  async connect(params: ConnectionParams = {}, productID?: string | number): Promise<void> {
    // One socket per client: an open, opening or pending connection is left to run.
    if (this.isConnected || this.socket || this.waitingForSecret) return;
    // Asking for a connection undoes an earlier disconnect: from here on a failure retries.
    this.isManuallyDisconnected = false;
    this.wanted = { params, productID };
    const turn = ++this.turn;
    this.waitingForSecret = true;
    let secret: string;
    try {
      secret = secretOf(await getSocketSecretKey());
    } catch (error) {
      if (turn === this.turn) {
        this.waitingForSecret = false;
        logError(error, 'socketConnectError');
        this.startReconnect(params, productID);
      }
      return;
    }
    if (turn !== this.turn) return;
    this.waitingForSecret = false;

    let socket: LiveSocket;
    try {
      socket = ChatSocketService.socketFactory(
        `${this.baseUrl}?${connectionQuery(params, secret)}`,
      );
    } catch {
      // The constructor's error would carry the address, and with it the secret.
      logError(new Error('The live channel socket could not be made'), 'socketConnectError');
      this.startReconnect(params, productID);
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.handleOpen(socket, productID);
    socket.onmessage = (event) => {
      if (socket !== this.socket) return;
      const message = parseSocketMessage(event?.data);
      if (message) this.notifyListeners(message);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => this.handleClose(socket, params, productID);
  }

  /**
   * Joins at once on an open socket; otherwise the channel is only recorded, and the open's
   * re-join sends it, once.
   */
  joinChannel(channel: string, payload: ChannelPayload = {}): void {
    if (!this.isJoined(channel)) this.joinedChannels.push({ channel, payload });
    if (this.isOpen()) this.sendMessage(buildJoinChannelMessage(channel, payload));
  }

  /** Stops re-joining a channel at the next opens (the platform has no way to leave one). */
  forgetChannel(channel: string): void {
    this.joinedChannels = this.joinedChannels.filter((joined) => joined.channel !== channel);
  }

  isJoined(channel: string): boolean {
    return this.joinedChannels.some((joined) => joined.channel === channel);
  }

  /**
   * A connection wanted but down (waiting out a delay, or given up offline) is tried now,
   * with the delays from the start; an open or opening one is left alone.
   */
  retryNow(): void {
    const wanted = this.wanted;
    if (!wanted || this.isManuallyDisconnected) return;
    if (this.isConnected || this.socket || this.waitingForSecret) return;
    this.cancelReconnect();
    this.reconnectAttempts = 0;
    void this.connect(wanted.params, wanted.productID);
  }

  /** The wait before the next try: 2500 ms, then twice as long each time, up to a minute. */
  nextReconnectDelay(): number {
    const delay = this.reconnectInterval * 2 ** Math.min(this.reconnectAttempts, 16);
    return Math.min(delay, Math.max(MAX_RECONNECT_INTERVAL_MS, this.reconnectInterval));
  }

  startReconnect(params: ConnectionParams = {}, productID?: string | number): void {
    if (this.reconnectTimer || this.isManuallyDisconnected) return;
    const delay = this.nextReconnectDelay();
    this.reconnectAttempts += 1;
    const turn = this.turn;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void (async () => {
        // Offline, a secret request would only fail (and alert): the next try waits longer,
        // and the network's return cuts the wait short.
        const online = await isInternetReachable();
        if (turn !== this.turn || this.isManuallyDisconnected) return;
        if (online) await this.connect(params, productID);
        else this.startReconnect(params, productID);
      })();
    }, delay);
  }

  disconnect(): void {
    this.turn += 1;
    this.waitingForSecret = false;
    // Also without a socket: a connection still waiting for its secret or a retry must not
    // come back after sign-out.
    this.isManuallyDisconnected = true;
    this.wanted = null;
    this.reconnectAttempts = 0;
    this.openedAt = null;
    const socket = this.socket;
    if (socket) {
      // Forgotten before it closes, so its close event finds it stale.
      this.socket = null;
      this.isConnected = false;
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    }
    this.cancelReconnect();
    if (ChatSocketService.instance === this) ChatSocketService.instance = undefined;
    this.joinedChannels = [];
    // What waits to be sent belongs to the connection that asked for it, not to the next session.
    this.messageQueue = [];
  }

  sendMessage(message: Record<string, unknown>): void {
    if (!this.isOpen()) {
      this.messageQueue.push(message);
      return;
    }
    try {
      this.socket!.send(JSON.stringify(message));
    } catch (error) {
      logError(error, 'socketSendMessageError');
    }
  }

  addListener(callback: SocketMessageCallback): void {
    this.listeners.push(callback);
  }

  removeListener(callback: SocketMessageCallback): void {
    this.listeners = this.listeners.filter((listener) => listener !== callback);
  }

  notifyListeners(message: SocketMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        // One failing callback must not keep the message from the others.
        logError(error, 'socketMessageError');
      }
    }
  }

  getConnectionStatus(): boolean {
    return this.isConnected;
  }

  static async getInstance(): Promise<ChatSocketService> {
    if (!ChatSocketService.instance) ChatSocketService.instance = new ChatSocketService();
    return ChatSocketService.instance;
  }

  private isOpen(): boolean {
    return !!this.socket && this.isConnected && this.socket.readyState === OPEN;
  }

  private handleOpen(socket: LiveSocket, productID?: string | number): void {
    if (socket !== this.socket) {
      try {
        socket.close();
      } catch {
        // Already closing.
      }
      return;
    }
    this.isConnected = true;
    this.isManuallyDisconnected = false;
    this.openedAt = Date.now();
    this.cancelReconnect();
    // A message that cannot go now is queued again for the next open.
    for (const message of this.messageQueue.splice(0)) this.sendMessage(message);
    for (const { channel, payload } of [...this.joinedChannels]) {
      this.sendMessage(buildJoinChannelMessage(channel, payload));
    }
    if (hasId(productID)) {
      const channel = `/conversations/${segment(productID)}`;
      // Recorded by an earlier open, it was re-joined just now.
      if (!this.isJoined(channel)) this.joinChannel(channel, { product: 'sheets', productID });
    }
  }

  private handleClose(
    socket: LiveSocket,
    params: ConnectionParams,
    productID?: string | number,
  ): void {
    if (socket !== this.socket) return;
    this.isConnected = false;
    this.socket = null;
    const stayedUp = this.openedAt !== null && Date.now() - this.openedAt >= STABLE_CONNECTION_MS;
    if (stayedUp) this.reconnectAttempts = 0;
    this.openedAt = null;
    if (!this.isManuallyDisconnected) this.startReconnect(params, productID);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
