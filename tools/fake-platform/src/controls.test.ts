/*
 * Checks that the inbox, chat and socket controls accept what a person would type with curl: JSON
 * text, whichever of the two content types comes with it. Each test gets a fresh platform, posts
 * to it over HTTP, and then looks at the answer or reads the platform's state directly to see the
 * effect. The chat checks rely on `chat-302`, which fakeChatService seeds when it is attached.
 */
import { INBOX_AGENTS } from '../fixtures/inbox';
import { fakeChatService } from './chat';
import { inboxService } from './inbox';
import { startFakePlatform } from './server';
import { fakeSocketService, type FakeSocketService } from './socket';
import { call } from './testing';
import type { FakePlatform } from './types';

let platform: FakePlatform;
let socket: FakeSocketService;

// The socket comes first because the inbox and chat services both take it. Starting anew for each
// test keeps messages written in one from showing up in the next.
beforeEach(async () => {
  socket = fakeSocketService();
  platform = await startFakePlatform({
    extensions: [socket, inboxService(socket), fakeChatService(socket)],
  });
});

afterEach(() => platform.stop());

/**
 * A function, not a constant, since platform is replaced before each test.
 */
const noraChat = () =>
  [...platform.state.conversations.values()].find((c) => c.aiAgentID === INBOX_AGENTS.sales)!;

// What `curl -d '{...}'` sends: JSON text under the form content type.
const curl = (path: string, body: string, type = 'application/x-www-form-urlencoded') =>
  call(`${platform.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

describe('the live controls, typed by hand', () => {
  it.each([['application/x-www-form-urlencoded'], ['application/json']])(
    'a visitor writes through the inbox control sent as %s, with a text or without',
    async (type) => {
      const chat = noraChat();
      expect((await curl('/__fake/inbox/message', `{"chatId": "${chat.id}"}`, type)).status).toBe(
        200,
      );
      expect(chat.aiAgentChatLastMessage).toBe('Hello again!');
      const typed = await curl(
        '/__fake/inbox/message',
        `{"chatId":"${chat.id}","text":"Hi"}`,
        type,
      );
      expect(typed.status).toBe(200);
      expect(chat.transcript.at(-1)).toMatchObject({ type: 'USER', content: 'Hi' });
      expect((await curl('/__fake/inbox/typing', `{"chatId": "${chat.id}"}`, type)).status).toBe(
        200,
      );
    },
  );

  it("answers ivy's chat controls the same way", async () => {
    const written = await curl('/__fake/chat/visitor-writes', '{"chatId": "chat-302"}');
    expect(written.status).toBe(200);
    expect(platform.state.conversations.get('chat-302')?.aiAgentChatLastMessage).toBe(
      'Hello again!',
    );
    expect((await curl('/__fake/chat/visitor-typing', '{"chatId":"chat-302"}')).status).toBe(200);
  });

  it('says what is missing or unknown', async () => {
    for (const path of ['/__fake/inbox/message', '/__fake/chat/visitor-writes']) {
      // No chatId at first, then an unknown one, whose answer is checked only for naming the id.
      const missing = await curl(path, '{"text": "Hi"}');
      expect([missing.status, missing.json().message]).toEqual([400, 'chatId is required']);
      expect((await curl(path, '{"chatId": "nope"}')).text).toMatch(/nope/);
    }
    const push = await curl('/__fake/socket/push', '{"channel":"/ai-agent/x/chats"}');
    expect(push.status).toBe(400);
  });
});
