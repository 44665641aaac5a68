// What a burst of "new-message" frames from many agents at once costs: how many inbox syncs
// are under way together, and how the time to take the burst in grows with the number of
// agents. Against one sync per frame started at once, as the handler did before.
import { syncConversations } from '@/features/conversations/conversationRecords';

import { report } from '../../../../scripts/benchReport';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { cancelInboxResyncs } from './inboxResync';

jest.mock('@/features/conversations/conversationRecords', () => ({ syncConversations: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

const sync = jest.mocked(syncConversations);

/** Each sync answers a few milliseconds later, as a quick platform would. */
function trackSyncs() {
  let running = 0;
  let peak = 0;
  sync.mockImplementation(async () => {
    running += 1;
    peak = Math.max(peak, running);
    await new Promise((resolve) => setTimeout(resolve, 2));
    running -= 1;
    return true;
  });
  return {
    peak: () => peak,
    idle: () => running === 0,
  };
}

async function burst(agents: number, frame: (agent: string) => void) {
  const tracked = trackSyncs();
  const started = process.hrtime.bigint();
  for (let i = 0; i < agents; i += 1) frame(`a${i}`);
  const takenIn = Number(process.hrtime.bigint() - started) / 1e6;
  while (!tracked.idle() || sync.mock.calls.length < agents) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  const done = Number(process.hrtime.bigint() - started) / 1e6;
  sync.mockClear();
  cancelInboxResyncs();
  return { peak: tracked.peak(), takenIn, done };
}

const viaHandler = (agent: string) =>
  handleConversationsWebsocketMessages({
    channel: `/ai-agent/${agent}/chats`,
    action: 'new-message',
    payload: { chatId: 1 },
  });
const oneSyncPerFrame = (agent: string) =>
  void syncConversations({ newChatId: 1, update: true, withAgents: false, agent: { uuid: agent } });

test('many agents announce a chat at once', async () => {
  const small = await burst(500, viaHandler);
  const large = await burst(5000, viaHandler);
  const before = await burst(500, oneSyncPerFrame);
  report('Live re-syncs: one new-message frame from each of many agents at once', {
    'syncs under way at once, 500 agents (before)': before.peak,
    'syncs under way at once, 500 agents': small.peak,
    'syncs under way at once, 5,000 agents': large.peak,
    'frames taken in, 500 agents (ms)': small.takenIn.toFixed(2),
    'frames taken in, 5,000 agents (ms)': large.takenIn.toFixed(2),
    'taking in 10x the agents costs (x)': (large.takenIn / small.takenIn).toFixed(1),
    'all synced, 500 agents (ms)': small.done.toFixed(0),
    'all synced, 5,000 agents (ms)': large.done.toFixed(0),
  });
}, 120_000);
