// Ties the live channel to the event bus: every agent sync restarts it with the channels of
// the active agents, sign-out closes it; "sync:user" refreshes the user record.
import { isRecord, segment } from '@velmora/core';

import { config } from '@/constants/config';
import { Events, type SocketConnectPayload, type SyncUserPayload } from '@/constants/events';
import { me } from '@/services/session';
import { logError } from '@/utils/logError';

import { ChatSocketService, hasId } from './ChatSocketService';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { cancelInboxResyncs } from './inboxResync';

export const RESTART_DELAY_MS = 500;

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

// The latest restart wins: an older one still waiting for the client or its delay stops.
let restartTurn = 0;
let restartTimer: ReturnType<typeof setTimeout> | null = null;

function cancelRestart(): void {
  restartTurn += 1;
  if (restartTimer) clearTimeout(restartTimer);
  restartTimer = null;
}

async function restart(payload: SocketConnectPayload): Promise<void> {
  cancelRestart();
  const turn = restartTurn;
  try {
    if (!Listeners.socket) Listeners.socket = await ChatSocketService.getInstance();
    if (turn !== restartTurn) return;
    const socket = Listeners.socket;
    socket.removeListener(handleConversationsWebsocketMessages);
    socket.disconnect();
    const agents = payload?.agents ?? {};
    restartTimer = setTimeout(() => {
      restartTimer = null;
      try {
        void socket.connect({ counter: 1, referer: config.APP_IDENTIFIER });
        socket.addListener(handleConversationsWebsocketMessages);
        for (const agent of Object.values(agents)) {
          for (const { channel, productID } of agentChannels(agent)) {
            socket.joinChannel(channel, { product: 'sheets', productID });
          }
        }
      } catch (error) {
        logError(error, 'socketConnectionError');
      }
    }, RESTART_DELAY_MS);
  } catch (error) {
    logError(error, 'socketConnectionError');
  }
}

function close(): void {
  // A restart still waiting would reopen the channel after sign-out, and a queued re-sync
  // would ask for the inbox without a session.
  cancelRestart();
  cancelInboxResyncs();
  const socket = Listeners.socket;
  if (!socket) return;
  socket.removeListener(handleConversationsWebsocketMessages);
  socket.disconnect();
}

async function syncUser(payload: SyncUserPayload): Promise<void> {
  const updateInfo = payload?.updateInfo;
  await me({ syncUserInfo: typeof updateInfo === 'boolean' ? updateInfo : true });
}

export const Listeners: { socket: ChatSocketService | undefined; setup: () => void } = {
  /** The client it drives, kept once taken, also after a disconnect drops the shared one. */
  socket: undefined,
  setup() {
    Events.addListener('socket:connect', restart);
    Events.addListener('socket:disconnect', close);
    Events.addListener('sync:user', syncUser);
  },
};
