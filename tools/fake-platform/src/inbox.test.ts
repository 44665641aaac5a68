/*
 * These tests start a fake platform with the socket and inbox extensions before each test and stop
 * it afterwards. The first group reads the inbox over HTTP, then drives the visitor controls
 * directly on the platform's state with a mocked socket. The generator test needs no request at
 * all. The last test starts a second platform with the chat and voice extensions added, to check
 * the conversations of all accounts together.
 */
import { generateInboxConversations, INBOX_AGENTS, INBOX_USER } from '../fixtures/inbox';
import { inboxControls, inboxService } from './inbox';
import { fakeChatService } from './chat';
import { LIVE_CHAT } from './chat/fixtures';
import { fakeSocketService } from './socket';
import { fakeVoiceService } from './voice';
import { startFakePlatform } from './server';
import { call as send } from './testing';
import type { FakePlatform } from './types';

let platform: FakePlatform;

beforeEach(async () => {
  // One socket object goes both to the platform and to the inbox service, so what the inbox
  // controls push leaves through the socket extension this platform runs.
  const socket = fakeSocketService();
  platform = await startFakePlatform({ extensions: [socket, inboxService(socket)] });
});

afterEach(() => platform.stop());

async function call(path: string): Promise<{ status: number; type: string; text: string }> {
  const reply = await send(`${platform.url}${path}`, {
    headers: { apikey: 'key-nora-0005', referer: platform.url },
  });
  return { status: reply.status, type: String(reply.headers['content-type']), text: reply.text };
}

/**
 * The agent ids and the filter travel as JSON inside the query, so both are URI-encoded. The limit
 * is fixed at 30, so a caller pages by raising the offset in steps of 30.
 */
const inbox = async (filter: Record<string, string>, offset = 0) => {
  const ids = encodeURIComponent(JSON.stringify(Object.values(INBOX_AGENTS)));
  const query = `agentIDs=${ids}&filter=${encodeURIComponent(JSON.stringify(filter))}&offset=${offset}&limit=30&withAnswers=0&pagination=true`;
  const res = await call(`/API/mobile/ai-agent/inbox?${query}`);
  return JSON.parse(res.text).content as Record<string, unknown>[];
};

describe('the inbox account', () => {
  it('holds three pages of active conversations and a trashed favourite', async () => {
    const pages = await Promise.all(
      [0, 30, 60, 90].map((offset) => inbox({ status: 'ACTIVE' }, offset)),
    );
    // 30 + 30 + 21 makes 81 active conversations. Offset 90 lies past the end and must give an
    // empty page, not an error.
    expect(pages.map((page) => page.length)).toEqual([30, 30, 21, 0]);
    const favorites = await inbox({ flag: '1' });
    // Filtering by flag alone does not leave out trashed conversations, so a deleted favourite
    // still shows up here.
    expect(favorites.some((c) => c.status === 'DELETED')).toBe(true);
    expect((await inbox({ status: 'DELETED' })).length).toBeGreaterThan(0);
  });

  it('serves the pictures it names, from its own origin', async () => {
    const withPicture = (await inbox({ status: 'ACTIVE' })).find(
      (c) => typeof c.aiAgentChatFillerAvatarURL === 'string',
    );
    const url = String(withPicture?.aiAgentChatFillerAvatarURL);
    // The fixtures hold only a path; attaching the inbox service puts the platform's address in
    // front of it.
    expect(url.startsWith(`${platform.url}/__fake/pictures/`)).toBe(true);
    // The origin is cut off again because call() adds it itself.
    const picture = await call(url.slice(platform.url.length));
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/svg+xml');
    expect(picture.text).toMatch(/^<svg /);
    expect((await call('/__fake/pictures/../../etc.svg')).status).toBe(404);
  });

  it('makes a visitor type and write through the live channel', () => {
    // Each mock returns 1, as if one connection had heard the message. The cast is needed because
    // only the two methods used by the controls are present.
    const socket = { chatAction: jest.fn(() => 1), newMessage: jest.fn(() => 1) };
    const controls = inboxControls(platform.state, socket as never);
    const [first] = [...platform.state.conversations.values()].filter(
      (c) => c.aiAgentID === INBOX_AGENTS.sales,
    );
    controls.typing(first.id);
    controls.write(first.id, 'Is it in stock?');
    const channel = `/ai-agent/${INBOX_AGENTS.sales}/chats`;
    // Typed by the guest the conversation lists, as the open chat requires.
    const guest = (first.liveChatInfo as { users: { username: string; type: string }[] }).users;
    expect(guest).toEqual([{ username: `visitor-${first.id}`, type: 'GUEST' }]);
    expect(socket.chatAction).toHaveBeenCalledWith(
      channel,
      first.id,
      'typing-started',
      guest[0].username,
    );
    expect(socket.newMessage).toHaveBeenCalledWith(channel, first.id);
    // The controls change the stored conversation in place, so the object picked before the calls
    // shows the unread mark and the new last message.
    expect(first).toMatchObject({ new: '1', aiAgentChatLastMessage: 'Is it in stock?' });
    expect(first.transcript.at(-1)).toMatchObject({ type: 'USER', content: 'Is it in stock?' });
  });
});

describe('generateInboxConversations', () => {
  it('makes as many unique conversations as asked, of every kind', () => {
    const list = generateInboxConversations({ count: 1000 });
    // A set drops duplicates, so a single repeated id would bring the size below 1000.
    expect(new Set(list.map((c) => c.id)).size).toBe(1000);
    const kinds = new Set(
      list.map((c) => (c.aiAgentChatLastMessageContent as { question_type: string }).question_type),
    );
    expect(kinds.size).toBeGreaterThanOrEqual(8);
    expect(list.some((c) => String(c.aiAgentChatFillerName).startsWith('guest_'))).toBe(true);
    expect(INBOX_USER).toBe('nora');
  });
});

describe('every account as the demo serves it', () => {
  it("gives each conversation a last message the row can preview, and keeps it on a visitor's message", async () => {
    const socket = fakeSocketService();
    const chat = fakeChatService(socket);
    // This platform runs beside the one from beforeEach, and afterEach does not know it, so the
    // finally block has to stop it even when an expectation fails.
    const all = await startFakePlatform({
      extensions: [socket, inboxService(socket), chat, fakeVoiceService()],
    });
    try {
      const conversations = [...all.state.conversations.values()];
      // Failing conversations are collected rather than asserted one by one, so a failure lists
      // the id of each at once.
      const unreadable = conversations.filter((c) => {
        const last = c.aiAgentChatLastMessageContent as {
          question_type?: unknown;
          content?: unknown;
        };
        if (typeof last?.question_type !== 'string' || typeof last.content !== 'string')
          return true;
        // The platform writes checkbox, matrix and upload answers as JSON.
        if (/control_(checkbox|matrix|fileupload)/.test(last.question_type)) {
          try {
            // The parsed value is thrown away; only whether the text parses matters.
            JSON.parse(last.content);
          } catch {
            return true;
          }
        }
        return false;
      });
      expect(unreadable.map((c) => c.id)).toEqual([]);

      // A visitor's message has to replace the question type along with the content, or plain text
      // could be left under a type whose content is read as JSON.
      chat.visitorWrites(LIVE_CHAT, 'One more thing');
      expect(all.state.conversations.get(LIVE_CHAT)?.aiAgentChatLastMessageContent).toMatchObject({
        question_type: 'control_textbox',
        content: 'One more thing',
      });
    } finally {
      await all.stop();
    }
  });
});
