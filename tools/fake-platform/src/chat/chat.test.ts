/*
 * Tests the fake platform's chat service from outside, over real HTTP requests and a websocket. A
 * fresh platform is started before each test and stopped after it, so chats changed by one test
 * don't reach the next. `call` sends a request with the test user's key and a matching referer,
 * while `listener` joins the chats channel and returns an array that keeps growing as messages
 * arrive. The live tests act through `call`, wait until that array is long enough, then compare
 * the messages and read the transcript again.
 */
import { WebSocket } from 'ws';

import { startFakePlatform } from '../server';
import { fakeSocketService, type FakeSocketService } from '../socket';
import type { FakePlatform } from '../types';
import {
  CHAT_AGENT,
  CHAT_CHANNEL,
  CHAT_SHEET,
  LIVE_CHAT,
  SHOWCASE_CHAT,
  fakeChatService,
} from './index';
import { newYorkWallClock } from './dates';
import { call as send, multipart } from '../testing';

let platform: FakePlatform;
let socket: FakeSocketService;
const clients: WebSocket[] = [];
const KEY = 'key-ivy-0005';

beforeEach(async () => {
  // The chat service is handed the same socket service that the platform runs, and the tests wait
  // on its `joins` as well.
  socket = fakeSocketService();
  platform = await startFakePlatform({ extensions: [socket, fakeChatService(socket)] });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test doesn't
  // terminate them again. They go before the platform stops, so no open connection is left for it
  // to close.
  for (const c of clients.splice(0)) c.terminate();
  await platform.stop();
});

/** A transcript's referer is its agent's conversations page; other calls name the web host. */
const refererOf = (path: string) =>
  /^\/API\/ai-agent\/[^/]+\/chats\?/.test(path)
    ? `${platform.url}/conversations/${CHAT_AGENT}`
    : platform.url;

/**
 * A `form` is sent as multipart and wins over `body`; a `body` goes as JSON. `json` is undefined
 * unless the reply's content type names JSON, so a picture is read through `raw`.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  form?: [string, string][],
): Promise<{ status: number; type: string; raw: Buffer; json: any }> {
  const multi = form ? multipart(form) : undefined;
  const headers: Record<string, string> = {
    apikey: KEY,
    referer: refererOf(path),
    ...multi?.headers,
  };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await send(`${platform.url}${path}`, {
    method,
    headers,
    body: multi ? multi.body : body === undefined ? undefined : JSON.stringify(body),
  });
  const type = String(reply.headers['content-type'] ?? '');
  return {
    status: reply.status,
    type,
    raw: reply.raw,
    json: type.includes('json') ? reply.json() : undefined,
  };
}

/** A websocket client that joined the agent's chats channel; collects what it hears. */
async function listener(): Promise<unknown[]> {
  const secret = (await call('GET', '/API/share/socketChannel/createSocketSecret')).json.content;
  const ws = new WebSocket(
    `${platform.url.replace(/^http/, 'ws')}/ws?counter=1&referer=Velmora-AIAgent&socketSecret=${secret}`,
  );
  // Listed before the connection opens, so that `afterEach` also terminates a client whose opening
  // failed.
  clients.push(ws);
  const heard: unknown[] = [];
  // Attached before waiting for `open`, so a message sent right after the connection opens isn't
  // lost.
  ws.on('message', (data) => heard.push(JSON.parse(data.toString())));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(
    JSON.stringify({
      channel: CHAT_CHANNEL,
      action: 'join-channel',
      payload: {
        teamID: null,
        timestamp: Date.now(),
        user: { username: 'ivy', type: 'USER' },
        lastActionAt: null,
        skipCache: false,
        product: 'sheets',
        productID: CHAT_SHEET,
      },
    }),
  );
  // Sending the join doesn't mean it has been handled. Without this wait, a test's first action
  // could be announced before the client is in the channel. Any join will do, as the socket
  // service is new for each test.
  await socket.waitFor(() => socket.joins.length > 0);
  return heard;
}

/**
 * The filter is JSON inside a query string, so it has to be encoded. The path also fits the
 * pattern in `refererOf`, which gives these requests the conversations page as referer.
 */
const chatsPath = (chat: string) =>
  `/API/ai-agent/${CHAT_AGENT}/chats?filter=${encodeURIComponent(JSON.stringify({ 'chat_id:in': [chat] }))}`;

describe('the chat account', () => {
  it('serves the showcase with its forms and its pictures from the fake itself', async () => {
    const detail = (await call('GET', chatsPath(SHOWCASE_CHAT))).json.content[SHOWCASE_CHAT];
    expect(detail.chatHistory.length).toBeGreaterThan(20);
    const answers = detail.agentForms['251000000000301'].answers;
    expect(answers['10'].prettyFormat).toContain('<script>');
    const upload = answers['8'].answer[0] as string;
    expect(upload.startsWith(`${platform.url}/__fake/pictures/`)).toBe(true);

    const picture = await call('GET', new URL(upload).pathname);
    expect(picture.type).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.raw.subarray(1, 4).toString()).toBe('PNG');
    expect((await call('GET', '/__fake/pictures/none.png')).status).toBe(404);
  });

  it('writes dates as New York wall-clock text', () => {
    // Both instants are 16:30:05 UTC: July is on daylight time, four hours behind, giving
    // 12:30:05, and December on standard time, five behind, giving 11:30:05. A fixed offset would
    // fail one of them.
    expect(newYorkWallClock(new Date('2026-07-01T16:30:05Z'))).toBe('2026-07-01 12:30:05');
    expect(newYorkWallClock(new Date('2026-12-01T16:30:05Z'))).toBe('2026-12-01 11:30:05');
  });
});

describe('the live controls', () => {
  it('tells the channel of a take-over and a reply the app sends', async () => {
    const heard = await listener();
    const options = (
      await call(
        'GET',
        '/API/sheets/251000000000301/sheet/251000000000301/view/251000000000301/commenteroptions',
      )
    ).json.content;
    expect(Object.values(options).find((o: any) => o.isCurrentUser)).toMatchObject({ key: 'ivy' });

    await call('POST', `/API/ai-agent/${CHAT_AGENT}/chat/${LIVE_CHAT}/take-over`, {
      assignee: 'ivy',
    });
    await call('POST', `/API/ai-agent/${CHAT_AGENT}/chats/${LIVE_CHAT}`, undefined, [
      ['chatID', LIVE_CHAT],
      ['answer', 'Hello'],
      ['messageType', 'ASSISTANT'],
    ]);
    // The messages travel apart from the HTTP replies and may come later, so the array is compared
    // only once both are in.
    await socket.waitFor(() => heard.length >= 2);
    // The exact match also pins the spelling of the keys: `chatID` in the take-over but `chatId`
    // in the new message.
    expect(heard).toEqual([
      { channel: CHAT_CHANNEL, action: 'take-over-started', payload: { chatID: LIVE_CHAT } },
      { channel: CHAT_CHANNEL, action: 'new-message', payload: { chatId: LIVE_CHAT } },
    ]);
    const last = (await call('GET', chatsPath(LIVE_CHAT))).json.content[LIVE_CHAT].chatHistory.at(
      -1,
    );
    expect(last).toMatchObject({ content: 'Hello', props: { senderUserType: 'USER' } });
    expect(last.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('plays the visitor and a colleague', async () => {
    const heard = await listener();
    await call('POST', '/__fake/chat/visitor-typing', { chatId: LIVE_CHAT });
    await call('POST', '/__fake/chat/visitor-writes', { chatId: LIVE_CHAT, text: 'Hi there' });
    await call('POST', '/__fake/chat/take-over', { chatId: LIVE_CHAT, assignee: 'team-omar' });
    await call('POST', '/__fake/chat/visitor-leaves', { chatId: LIVE_CHAT });
    // Four requests give five messages, because the take-over is told twice: as
    // `take-over-started` and as a `new-message` for the entry it adds to the transcript.
    await socket.waitFor(() => heard.length >= 5);
    expect(heard.map((m: any) => m.action)).toEqual([
      'ai-agent-chat-action',
      'new-message',
      'take-over-started',
      'new-message',
      'live-chat-offline',
    ]);
    expect(heard[0]).toMatchObject({
      payload: { type: 'typing-started', user: { username: 'guest_7c2e91' } },
    });
    const history = async () =>
      (await call('GET', chatsPath(LIVE_CHAT))).json.content[LIVE_CHAT].chatHistory;
    expect((await history()).at(-1)).toMatchObject({
      answer_type: 'TAKE_OVER_STARTED',
      props: { takeOverAssignee: 'team-omar' },
    });
    // The same colleague taking over again is told again but recorded once.
    const before = (await history()).length;
    await call('POST', '/__fake/chat/take-over', { chatId: LIVE_CHAT, assignee: 'team-omar' });
    // Seven is the five messages heard before plus two for the repeated take-over. Waiting for
    // them ensures the repeat has been announced before the transcript is counted again.
    await socket.waitFor(() => heard.length >= 7);
    const after = await history();
    expect(after).toHaveLength(before);
    expect(after.filter((e: any) => e.answer_type === 'TAKE_OVER_STARTED')).toHaveLength(1);
    expect(
      (await call('POST', '/__fake/chat/take-over', { chatId: 'nope', assignee: 'x' })).status,
    ).toBe(400);
  });
});
