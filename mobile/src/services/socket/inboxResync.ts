// The inbox re-syncs that live messages ask for, coalesced per agent: one sync in flight and
// at most one queued behind it, and an agent's syncs start a second apart at the soonest. A
// burst of messages within a second costs two inbox requests, and the queued sync, sent after
// the last message it stands for, leaves the stored inbox current.
import { syncConversations } from '@/features/conversations/conversationRecords';
import { hasConversation, store, updateConversation } from '@/store';
import { createLimiter } from '@/utils/concurrency';

type ChatId = string | number;

/** A queued re-sync starts no sooner than this after the one before it started. */
export const RESYNC_MIN_INTERVAL_MS = 1000;

/** Re-syncs of different agents under way at once; the others wait their turn. */
export const RESYNC_CONCURRENCY = 4;
let inboxSyncs = createLimiter(RESYNC_CONCURRENCY);

// Per agent uuid ("" for every stored agent): the chats announced since the running sync
// started, by id and in the order last announced (null while nothing waits behind it), and
// the timer of a queued sync's start. A map keeps each announcement constant work.
type Slot = { queued: Map<string, ChatId> | null; timer?: ReturnType<typeof setTimeout> };
const slots = new Map<string, Slot>();
// Sign-out starts a new turn: what an older turn still has running queues nothing more.
let turn = 0;

const isStored = (chatId: ChatId) =>
  hasConversation(store.getState().content.conversations, String(chatId));

async function run(uuid: string, chatIds: ChatId[]): Promise<void> {
  const ownTurn = turn;
  const startedAt = Date.now();
  const slot: Slot = { queued: null };
  slots.set(uuid, slot);
  const newChatId = chatIds[chatIds.length - 1];
  let synced: boolean | undefined;
  try {
    synced = await inboxSyncs.run(() =>
      syncConversations({
        newChatId,
        update: true,
        withAgents: false,
        agent: uuid ? { uuid } : undefined,
      }),
    );
  } catch {
    // The sync records its own failures; the queue goes on all the same.
  }
  if (ownTurn !== turn) return;
  // The sync marks one announced chat live and unread; the others it stood for too.
  if (synced !== undefined) {
    for (const chatId of chatIds) {
      if (String(chatId) !== String(newChatId) && isStored(chatId)) {
        updateConversation({ id: String(chatId), data: { isLive: true, new: '1' } });
      }
    }
  }
  // The agent's next sync starts a second after this one did at the soonest; messages
  // that come meanwhile join it.
  const wait = Math.max(0, startedAt + RESYNC_MIN_INTERVAL_MS - Date.now());
  const next = () => {
    if (ownTurn !== turn) return;
    if (slot.queued) void run(uuid, [...slot.queued.values()]);
    else slots.delete(uuid);
  };
  if (wait > 0) slot.timer = setTimeout(next, wait);
  else next();
}

/** Re-syncs the first inbox page of one agent (or of every stored agent, for no uuid). */
export function resyncInbox(uuid: string | undefined, chatId: ChatId): void {
  const key = uuid ?? '';
  const slot = slots.get(key);
  if (!slot) {
    void run(key, [chatId]);
    return;
  }
  const queued = (slot.queued ??= new Map());
  // Announced again: it moves to the end, so the sync names the latest chat.
  queued.delete(String(chatId));
  queued.set(String(chatId), chatId);
}

/** Drops every queued re-sync (at sign-out); a sync already sent runs to its end. */
export function cancelInboxResyncs(): void {
  turn += 1;
  // The old turn's syncs that are under way finish in the old limiter.
  inboxSyncs.drop();
  inboxSyncs = createLimiter(RESYNC_CONCURRENCY);
  for (const slot of slots.values()) if (slot.timer) clearTimeout(slot.timer);
  slots.clear();
}
