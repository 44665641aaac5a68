// The one owner of the live channel: it drives the websocket client, decides when the
// connection is wanted (from an agent sync until sign-out, or while a screen holds a channel),
// watches the network and the app's return to cut a reconnect wait short, and keeps the
// channels joined. Screens ask it for a channel and give it back; giving one back never closes
// the channel for anyone else. `Listeners.setup` ties it to the event bus.
import { isRecord, onInternetRestored, segment } from '@velmora/core';
import { AppState } from 'react-native';

import { config } from '@/constants/config';
import { Events, type SocketConnectPayload, type SyncUserPayload } from '@/constants/events';
import { me } from '@/services/session';
import { logError } from '@/utils/logError';

import { ChatSocketService, hasId } from './ChatSocketService';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { cancelInboxResyncs } from './inboxResync';
import type { ChannelPayload, SocketMessageCallback } from './types';

export const RESTART_DELAY_MS = 500;

type Channel = { channel: string; payload: ChannelPayload };

/** What a screen holds: its channels and its message callback, until it gives them back. */
export type ChannelLease = { readonly id: number };

type Lease = { channels: Channel[]; callback?: SocketMessageCallback };

/** The two channels of an agent that is active and has a sheet; none otherwise. */
export function agentChannels(agent: unknown): { channel: string; productID: string | number }[] {
  if (!isRecord(agent) || agent.status !== 'ACTIVE') return [];
  const sheetId = agent.sheet_id;
  if (!hasId(sheetId) || !hasId(agent.uuid)) return [];
  return [
    { channel: `/conversations/${segment(sheetId)}`, productID: sheetId },
    { channel: `/ai-agent/${segment(agent.uuid)}/chats`, productID: sheetId },
  ];
}

const CONNECTION = { counter: 1, referer: config.APP_IDENTIFIER };

export class LiveChannel {
  /** The client it drives, taken once and kept, also after a disconnect drops the shared one. */
  socket: ChatSocketService | undefined;

  // The latest agent sync's channels; null before the first sync and after sign-out.
  private syncChannels: Channel[] | null = null;
  private leases = new Map<number, Lease>();
  private nextLeaseId = 0;
  // Whether the client has been asked to connect since it was last closed.
  private up = false;
  // The latest restart wins: an older one still waiting for the client or its delay stops.
  private restartTurn = 0;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: (() => void) | null = null;

  /** Adds the bus listeners: agent syncs restart the channel, sign-out closes it. */
  listen(): void {
    Events.addListener('socket:connect', (payload) => this.restart(payload));
    Events.addListener('socket:disconnect', () => this.close());
    Events.addListener('sync:user', syncUser);
  }

  /** An agent sync: closed at once, connected again 500 ms later with the sync's channels. */
  async restart(payload: SocketConnectPayload): Promise<void> {
    this.cancelRestart();
    const turn = this.restartTurn;
    try {
      const socket = await this.client();
      if (turn !== this.restartTurn) return;
      this.shut(socket);
      const channels: Channel[] = [];
      for (const agent of Object.values(payload?.agents ?? {})) {
        for (const { channel, productID } of agentChannels(agent)) {
          channels.push({ channel, payload: { product: 'sheets', productID } });
        }
      }
      this.syncChannels = channels;
      this.restartTimer = setTimeout(() => {
        this.restartTimer = null;
        try {
          this.open(socket);
          socket.addListener(handleConversationsWebsocketMessages);
        } catch (error) {
          logError(error, 'socketConnectionError');
        }
      }, RESTART_DELAY_MS);
    } catch (error) {
      logError(error, 'socketConnectionError');
    }
  }

  /** Sign-out: closed for everyone, channels and screens' holds forgotten. */
  close(): void {
    // A restart still waiting would reopen the channel after sign-out, and a queued re-sync
    // would ask for the inbox without a session.
    this.cancelRestart();
    cancelInboxResyncs();
    this.syncChannels = null;
    for (const lease of this.leases.values()) this.dropCallback(lease);
    this.leases.clear();
    this.stopWatchingState();
    if (this.socket) this.shut(this.socket);
  }

  /**
   * A screen's hold on channels, with an optional message callback; the connection is made
   * when none is up. Give it back with `release`.
   */
  async hold(channels: Channel[], callback?: SocketMessageCallback): Promise<ChannelLease> {
    const id = ++this.nextLeaseId;
    const lease: Lease = { channels: [...channels] };
    this.leases.set(id, lease);
    const socket = await this.client();
    // Given back, or dropped by a sign-out, while the client was being taken.
    if (this.leases.get(id) !== lease) return { id };
    if (callback) {
      // Its own wrapper, so giving it back removes this hold's callback only.
      lease.callback = (message) => callback(message);
      socket.addListener(lease.callback);
    }
    if (this.restartTimer) return { id }; // The restart joins every held channel.
    if (!this.up) this.open(socket);
    else for (const { channel, payload } of channels) this.joinOnce(socket, channel, payload);
    return { id };
  }

  /** Adds a channel to a hold. */
  join(handle: ChannelLease, channel: string, payload: ChannelPayload = {}): void {
    const lease = this.leases.get(handle.id);
    if (!lease) return;
    lease.channels.push({ channel, payload });
    if (this.socket && this.up && !this.restartTimer) this.joinOnce(this.socket, channel, payload);
  }

  /** Gives a hold back; the connection closes only when nobody else wants it. */
  release(handle: ChannelLease): void {
    const lease = this.leases.get(handle.id);
    if (!lease) return;
    this.leases.delete(handle.id);
    this.dropCallback(lease);
    const socket = this.socket;
    if (!socket) return;
    if (this.syncChannels === null && this.leases.size === 0 && !this.restartTimer) {
      this.stopWatchingState();
      this.shut(socket);
      return;
    }
    const wanted = new Set(this.wantedChannels().map(({ channel }) => channel));
    for (const { channel } of lease.channels) {
      if (!wanted.has(channel)) socket.forgetChannel(channel);
    }
  }

  private async client(): Promise<ChatSocketService> {
    if (!this.socket) this.socket = await ChatSocketService.getInstance();
    return this.socket;
  }

  /** Connects and joins every wanted channel (the sync's first, then the screens'). */
  private open(socket: ChatSocketService): void {
    this.up = true;
    void socket.connect(CONNECTION);
    for (const { channel, payload } of this.wantedChannels()) {
      this.joinOnce(socket, channel, payload);
    }
    this.watchState(socket);
  }

  private shut(socket: ChatSocketService): void {
    this.up = false;
    socket.removeListener(handleConversationsWebsocketMessages);
    socket.disconnect();
  }

  // A channel recorded on the client is joined already, or will be at the open.
  private joinOnce(socket: ChatSocketService, channel: string, payload: ChannelPayload): void {
    if (!socket.isJoined(channel)) socket.joinChannel(channel, payload);
  }

  private wantedChannels(): Channel[] {
    const held = [...this.leases.values()].flatMap((lease) => lease.channels);
    return [...(this.syncChannels ?? []), ...held];
  }

  private dropCallback(lease: Lease): void {
    if (lease.callback) this.socket?.removeListener(lease.callback);
    lease.callback = undefined;
  }

  // The network's return and the app's return to the foreground cut a reconnect wait short.
  private watchState(socket: ChatSocketService): void {
    if (this.stopWatching) return;
    const network = onInternetRestored(() => socket.retryNow());
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') socket.retryNow();
    });
    this.stopWatching = () => {
      network();
      app.remove();
    };
  }

  private stopWatchingState(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private cancelRestart(): void {
    this.restartTurn += 1;
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }
}

async function syncUser(payload: SyncUserPayload): Promise<void> {
  const updateInfo = payload?.updateInfo;
  await me({ syncUserInfo: typeof updateInfo === 'boolean' ? updateInfo : true });
}

/** The app's live channel, for the whole run. */
export const liveChannel = new LiveChannel();

/** The live channel's bus listeners; the start-up gate adds them once per run. */
export const Listeners = {
  /** The client the live channel drives. */
  get socket(): ChatSocketService | undefined {
    return liveChannel.socket;
  },
  setup(): void {
    liveChannel.listen();
  },
};
