/** @jest-environment node */
// What a burst of live messages costs the platform: 200 "new-message" frames on one agent
// within one second, over a real websocket and real HTTP against the fake platform, while the
// platform's record changes with every frame. Against the same burst with one inbox sync per
// frame, as the handler did before re-syncs were coalesced.
import { resetHosts } from '@velmora/core';
import type { FakePlatform } from '@velmora/fake-platform';
import { LIVE_AGENT, liveChannels } from '@velmora/fake-platform/fixtures/socket';
import type { FakeSocketService } from '@velmora/fake-platform/src/socket';

import { login } from '@/api';
import { syncAgents } from '@/features/agents/agentRecords';
import { syncConversations } from '@/features/conversations/conversationRecords';
import { Events } from '@/services';
import { resetContent, resetUser, store, updateUserInfo, getConversation } from '@/store';

import { report } from '../../../../scripts/benchReport';
import { cancelInboxResyncs } from './inboxResync';
import { Listeners } from './liveChannel';
import { startLivePlatform } from './testing/livePlatform';
import type { SocketMessage } from './types';

jest.mock('@/utils/logError', () => jest.requireActual('@/utils/testing').mockLogError());
jest.mock('@/features/telemetry', () => jest.requireActual('@/utils/testing').mockTelemetry());
jest.setTimeout(60_000);

const INBOX_PATH = '/API/mobile/ai-agent/inbox';
const FRAMES = 200;
const CHAT = '3101';

let platform: FakePlatform;
let socket: FakeSocketService;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  ({ platform, socket } = await startLivePlatform('device-bench-1'));
  const answer = await login({ username: 'maya', password: 'maya-pass-1' });
  updateUserInfo(answer.content ?? {});
  await syncAgents();
  await socket.waitFor(() => socket.joins.length >= 2, 20_000, 'the joins');
});

afterAll(async () => {
  Events.emit('socket:disconnect');
  Events.removeAllListeners();
  await platform.stop();
  resetContent();
  resetUser();
  resetHosts();
});

/** Sends the burst evenly over 900 ms; gives the inbox requests and the time to a current inbox. */
async function burst(label: string): Promise<Record<string, string | number>> {
  await syncConversations({ withAgents: false });
  await sleep(1100);
  const record = platform.state.conversations.get(CHAT)!;
  const before = platform.requestsTo({ path: INBOX_PATH }).length;
  const started = Date.now();
  for (let i = 0; i < FRAMES; i += 1) {
    record.aiAgentChatLastMessage = `${label} message ${i}`;
    socket.newMessage(liveChannels.chats, CHAT);
    await sleep(Math.max(0, started + ((i + 1) * 900) / FRAMES - Date.now()));
  }
  const lastFrameAt = Date.now();
  const final = `${label} message ${FRAMES - 1}`;
  await socket.waitFor(
    () =>
      getConversation(store.getState().content.conversations, CHAT)?.aiAgentChatLastMessage ===
      final,
    20_000,
    'the current inbox',
  );
  const currentAt = Date.now();
  // Late answers of the burst would still count.
  await sleep(1500);
  return {
    'frames sent over (ms)': lastFrameAt - started,
    'inbox requests': platform.requestsTo({ path: INBOX_PATH }).length - before,
    'stored inbox current, ms after the last frame': currentAt - lastFrameAt,
    'stored inbox current, ms after the first frame': currentAt - started,
  };
}

it('measures a burst of new messages on one agent', async () => {
  const coalesced = await burst('coalesced');

  // The same burst with a sync per frame in place of the coalescing handler.
  const client = Listeners.socket!;
  const direct = (message: SocketMessage) => {
    if (message.action !== 'new-message') return;
    void syncConversations({
      newChatId: message.payload.chatId,
      update: true,
      withAgents: false,
      agent: { uuid: LIVE_AGENT },
    });
  };
  const handlers = [...client.listeners];
  client.listeners = [direct];
  cancelInboxResyncs();
  const perFrame = await burst('per-frame');
  client.listeners = handlers;

  const prefixed = (prefix: string, figures: Record<string, string | number>) =>
    Object.fromEntries(Object.entries(figures).map(([k, v]) => [`${prefix}${k}`, v]));
  report(`Live channel: ${FRAMES} "new-message" frames on one agent within one second`, {
    ...prefixed('coalesced: ', coalesced),
    'coalesced: goal': 'at most 2 inbox requests',
    ...prefixed('a sync per frame: ', perFrame),
  });
});
