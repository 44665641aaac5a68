// What one typing event costs the store, and what a socket message costs end to end against
// parsing its text alone.
import { getSocketSecretKey } from '@/api';
import { setConversations, store, updateConversation, toConversationRecords } from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { report, timeIt } from '../../../../scripts/benchReport';
import { ChatSocketService } from './ChatSocketService';
import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { FakeSocket } from './testing/FakeSocket';

jest.mock('@/api', () => ({ getSocketSecretKey: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
// The typing events here never ask for a sync, so this mock needs no answer.
jest.mock('@/features/conversations/conversationRecords', () => ({ syncConversations: jest.fn() }));

const STORED = 1000;
const MESSAGES = 10_000;
const CHANNEL = '/ai-agent/0af3c9e1d2b4/chats';

/**
 * Ids run from 500000 and match the `chatId` that `typing` builds, so each event finds its record.
 */
const conversation = (index: number): ConversationRecord => ({
  id: String(500000 + index),
  aiAgentID: '0af3c9e1d2b4',
  aiAgentChatID: String(900000 + index),
  status: 'ACTIVE',
  flag: '0',
  new: '0',
  aiAgentChatFillerName: `Visitor ${index}`,
  aiAgentChatLastMessage: 'Thanks, that helps a lot.',
  aiAgentChatLastMessageContent: { content: 'Thanks', updated_at: '2024-05-02 10:00:00' },
  created_at: '2024-05-01 09:00:00',
  updated_at: '2024-05-02 10:00:00',
});

const typing = (index: number, type: string) =>
  JSON.stringify({
    channel: CHANNEL,
    action: 'ai-agent-chat-action',
    payload: { chatId: 500000 + (index % STORED), type, user: { username: 'visitor' } },
  });

it('measures the live channel', async () => {
  const stored: Record<string, ConversationRecord> = {};
  for (let i = 0; i < STORED; i += 1) stored[String(500000 + i)] = conversation(i);
  setConversations({ conversations: stored });

  // One typing event.
  const before = toConversationRecords(store.getState().content.conversations);
  // Goes straight to the handler: id 500017 is the one record to change, so 999 of the 1,000
  // should keep their identity.
  handleConversationsWebsocketMessages(JSON.parse(typing(17, 'typing-started')));
  const after = toConversationRecords(store.getState().content.conversations);
  const kept = Object.keys(before).filter((key) => before[key] === after[key]).length;

  // 10,000 messages through an open client, each one flipping a stored typing flag.
  jest.mocked(getSocketSecretKey).mockResolvedValue({ responseCode: 200, content: 's' } as never);
  // Has to be in place before `connect`, so the client builds the fake socket that
  // `FakeSocket.last()` then hands over.
  ChatSocketService.socketFactory = (url) => new FakeSocket(url);
  const service = new ChatSocketService();
  await service.connect({ counter: 1, referer: 'bench' });
  const socket = FakeSocket.last();
  socket.open();
  service.addListener(handleConversationsWebsocketMessages);

  // Built ahead so that no timing includes it. The type switches every 1,000 messages, once per
  // round of all conversations: 0 to 999 start typing, 1000 to 1999 stop. The tenth round stops,
  // so a repeated pass begins with real changes again.
  const texts = Array.from({ length: MESSAGES }, (_, i) =>
    typing(i, Math.floor(i / STORED) % 2 ? 'typing-stopped' : 'typing-started'),
  );
  const parseOnly = timeIt(() => {
    for (const text of texts) JSON.parse(text);
  });
  // Each pass dispatches 10,000 store updates: one timed run after the warm-up.
  const endToEnd = timeIt(() => {
    for (const text of texts) socket.receive(text);
  }, 1);
  // With the listener gone but the socket still open, the same texts are parsed and checked and go
  // no further, which isolates that share.
  service.removeListener(handleConversationsWebsocketMessages);
  const checkOnly = timeIt(() => {
    for (const text of texts) socket.receive(text);
  });
  service.disconnect();

  // The store's own share: the same flag flips dispatched directly, without the socket.
  const DIRECT = 1000;
  const direct = timeIt(() => {
    // The pair leaves even conversations at false and odd ones at true, so from the second pass on
    // both dispatches change the flag: 2,000 real updates a pass.
    for (let i = 0; i < DIRECT; i += 1) {
      updateConversation({ id: String(500000 + i), data: { isTyping: i % 2 === 0 } });
      updateConversation({ id: String(500000 + i), data: { isTyping: i % 2 !== 0 } });
    }
  }, 1);

  report('Live channel: one typing event among 1,000 stored conversations', {
    'records keeping their identity (goal 999)': kept,
    'records changed': STORED - kept,
  });
  // Milliseconds times 1000 over the count: 50 ms for 10,000 messages would be 5 µs each.
  report('Live channel: 10,000 socket messages', {
    'JSON.parse alone, µs per message': ((parseOnly * 1000) / MESSAGES).toFixed(2),
    'parse and check, no callback, µs per message': ((checkOnly * 1000) / MESSAGES).toFixed(2),
    'parse, check, relay and store update, µs per message': ((endToEnd * 1000) / MESSAGES).toFixed(
      2,
    ),
    'updateConversation dispatch alone, µs per update': ((direct * 1000) / (2 * DIRECT)).toFixed(2),
    'parse and check / JSON.parse': (checkOnly / parseOnly).toFixed(2),
    'end to end / JSON.parse': (endToEnd / parseOnly).toFixed(2),
  });
});
