// What a burst of announcements of distinct chats costs while the agent's re-sync is out:
// each one is queued behind the running sync, and the queue must not grow dearer per chat.
import { syncConversations } from '@/features/conversations/conversationRecords';

import { report, timeIt } from '../../../../scripts/benchReport';
import { cancelInboxResyncs, resyncInbox } from './inboxResync';

jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
jest.mock('@/features/conversations/conversationRecords', () => ({ syncConversations: jest.fn() }));

const AGENT = '0af3c9e1d2b4';

/** Queues `count` distinct chats behind a sync that never answers. */
function burst(count: number): void {
  cancelInboxResyncs();
  resyncInbox(AGENT, 'first');
  for (let i = 0; i < count; i += 1) resyncInbox(AGENT, 700000 + i);
  // The same chats again: each one moves to the end of the queue.
  for (let i = 0; i < count; i += 10) resyncInbox(AGENT, 700000 + i);
}

it('measures a burst of announced chats', () => {
  jest.mocked(syncConversations).mockImplementation(() => new Promise(() => undefined));
  const figures: Record<string, string> = {};
  let small = 0;
  for (const count of [1000, 5000]) {
    const ms = timeIt(() => burst(count), 3);
    if (count === 1000) small = ms;
    figures[`${count} distinct chats, ms`] = ms.toFixed(1);
    figures[`${count} distinct chats, µs per announcement`] = ((ms * 1000) / (count * 1.1)).toFixed(
      2,
    );
  }
  figures['5,000 / 1,000 (linear: about 5)'] = (
    Number(figures['5000 distinct chats, ms']) / small
  ).toFixed(1);
  cancelInboxResyncs();
  report('Live channel: announcements of distinct chats queued behind one re-sync', figures);
});
