/*
 * Drives a running fake platform over HTTP to check how it serves voice recordings and takes
 * feedback. A platform with the voice extension is started before each test and stopped after it,
 * and the shared `platform` variable gives the tests its address and its in-memory state. Requests
 * go through `call`, which adds the referer and the key and decodes the reply. The range table is
 * the exception: it calls `parseRange` directly, with no request.
 */
import { startFakePlatform } from '../server';
import type { FakePlatform } from '../types';
import {
  fakeVoiceService,
  parseRange,
  recordingPath,
  REFUSED_CHAT,
  UNRATED_CHAT,
  VOICE_AGENT,
  VOICE_CHAT,
  VOICE_SHEET,
} from './index';
import { call as send, multipart } from '../testing';

let platform: FakePlatform;
const KEY = 'key-noah-0006';

beforeEach(async () => {
  platform = await startFakePlatform({ extensions: [fakeVoiceService()] });
});

afterEach(() => platform.stop());

/** The referer a call carries: an agent's conversations page for its chats and feedback. */
const refererOf = (path: string) =>
  /^\/API\/ai-agent\/[^/]+\/(chats|feedback)\?/.test(path)
    ? `${platform.url}/conversations/${VOICE_AGENT}`
    : platform.url;

/**
 * An empty `key` sends no apikey header at all, which is how the tests act without a session.
 * `json` stays undefined for replies that are not JSON, such as a WAV, so those are checked
 * through `raw`.
 */
async function call(
  method: string,
  path: string,
  {
    body,
    form,
    headers = {},
    key = KEY,
  }: {
    body?: unknown;
    form?: Record<string, string>;
    headers?: Record<string, string>;
    key?: string;
  } = {},
): Promise<{ status: number; headers: Record<string, unknown>; raw: Buffer; json: any }> {
  const multi = form ? multipart(Object.entries(form)) : undefined;
  // Later spreads win, so a caller's `headers` can replace the referer or the multipart content
  // type. The apikey and the JSON content type are set afterwards and override both.
  const all: Record<string, string> = { referer: refererOf(path), ...multi?.headers, ...headers };
  if (key) all.apikey = key;
  if (body !== undefined) all['content-type'] = 'application/json';
  const reply = await send(`${platform.url}${path}`, {
    method,
    headers: all,
    body: multi ? multi.body : body === undefined ? undefined : JSON.stringify(body),
  });
  const type = String(reply.headers['content-type'] ?? '');
  return {
    status: reply.status,
    headers: reply.headers,
    raw: reply.raw,
    json: type.includes('json') ? reply.json() : undefined,
  };
}

describe('recordings', () => {
  const path = recordingPath(VOICE_AGENT, VOICE_CHAT);

  it('names its own origin in the conversation detail', async () => {
    const filter = encodeURIComponent(JSON.stringify({ 'chat_id:in': [VOICE_CHAT] }));
    const answer = await call('GET', `/API/ai-agent/${VOICE_AGENT}/chats?filter=${filter}`);
    expect(answer.json.content[VOICE_CHAT]).toMatchObject({
      voiceFile: `${platform.url}${path}`,
      recordDuration: 20,
    });
  });

  it('serves a WAV of the conversation length, whole or by byte range', async () => {
    const whole = await call('GET', path);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.raw.subarray(0, 4).toString()).toBe('RIFF');
    // A 44-byte header, then one byte per sample: 20 s at 8000 samples a second gives 160044
    // bytes.
    expect(whole.raw.length).toBe(44 + 20 * 8000);

    const part = await call('GET', path, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.raw.length}`);
    // Range ends are inclusive and `subarray` ends are exclusive, so bytes 100-199 are compared
    // with `subarray(100, 200)`, 100 bytes in both.
    expect(part.raw.equals(whole.raw.subarray(100, 200))).toBe(true);

    // Offsets run from 0 to length - 1, so a range starting at the length itself is the first that
    // cannot be met.
    const beyond = await call('GET', path, { headers: { range: `bytes=${whole.raw.length}-` } });
    expect(beyond.status).toBe(416);
  });

  it.each([
    ['without a session', '', 401],
    ['for another account', 'key-maya-0001', 404],
  ])('refuses %s', async (_, key, status) => {
    expect((await call('GET', path, { key })).status).toBe(status);
  });

  it('refuses the recording it is told to refuse', async () => {
    const refused = await call('GET', recordingPath(VOICE_AGENT, REFUSED_CHAT));
    expect(refused.status).toBe(403);
  });

  // With 100 bytes the last offset is 99. `-10` asks for the final ten bytes, so it starts at 100
  // - 10 = 90; `50-500` has its end cut to 99; `100-` starts past the end. A missing header gives
  // null, which is distinct from 'unsatisfiable'.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    [undefined, 100, null],
  ])('reads the range %p of %p bytes', (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });
});

describe('feedback', () => {
  // `fields` is spread last, so a test can override the default form values.
  const submit = (fields: Record<string, string>) =>
    call('POST', '/submit.php', {
      form: { formID: '250484120935962', q4_username: 'noah', ...fields },
    });

  it('lists the seeded feedback, and a thumb creates one that takes the comment sent next', async () => {
    const filter = encodeURIComponent(JSON.stringify({ 'status:ne': 'DELETED' }));
    // A function rather than a stored reply, so the list is fetched again after the thumb and the
    // comment.
    const list = () => call('GET', `/API/ai-agent/${VOICE_AGENT}/feedback?filter=${filter}`);
    expect((await list()).json.content).toEqual([
      expect.objectContaining({
        chat_message_id: 'voice-3',
        content: 'Ask about the room type first.',
      }),
    ]);
    const thumb = await call(
      'PUT',
      `/API/sheets/${VOICE_SHEET}/ai-agent/${VOICE_AGENT}/chat/${UNRATED_CHAT}/message/plain-2/props`,
      {
        body: { props: { feedbackType: 'bad' } },
        headers: { accept: 'application/json, text/plain, */*', priority: 'u=1, i' },
      },
    );
    expect(thumb.status).toBe(200);
    // No field here names message plain-2, so the comment can only be tied to the thumb by coming
    // after it. The thumb has to be sent first.
    await submit({
      q1_starRating: '0',
      q2_comment: 'Breakfast starts at 6.',
      q3_pageUrl: 'x?conversationID=',
    });
    expect((await list()).json.content.at(-1)).toMatchObject({
      chat_message_id: 'plain-2',
      rating: 'bad',
      content: 'Breakfast starts at 6.',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it("makes a first rating the conversation's rating, and an edit keeps it", async () => {
    const page = `https://web/conversations/withAgent/${UNRATED_CHAT}?conversationID=${UNRATED_CHAT}`;
    const first = await submit({
      editSubmission: '',
      q1_starRating: '5',
      q2_comment: 'Great',
      q3_pageUrl: page,
    });
    const id = first.json.content.submissionID;
    // Looks the conversation up on each use, so the check after the edit sees the current entry
    // even if it was replaced.
    const conversation = () => platform.state.conversations.get(UNRATED_CHAT)!;
    expect(conversation().aiAgentChatRateSubmissionID).toBe(id);
    // Passing the first submission's id makes this an edit: the conversation keeps pointing at the
    // same id while the stored answer changes from 5 to 3.
    await submit({ editSubmission: id, q1_starRating: '3', q2_comment: 'Fine', q3_pageUrl: page });
    expect(conversation().aiAgentChatRateSubmissionID).toBe(id);
    expect(platform.state.submissions.get(id)?.answers['1'].answer).toBe('3');
  });
});

it('serves a recording to the page cookie of a signed address', async () => {
  const path = recordingPath(VOICE_AGENT, VOICE_CHAT);
  const target = encodeURIComponent(`${platform.url}${path}`);
  // The key travels only in the query here, and the redirect is not followed, so its cookie can be
  // read from the 302 itself.
  const hop = await call('GET', `/login?apikey=${KEY}&return=${target}`, { key: '' });
  expect(hop.status).toBe(302);
  // `flat` copes with set-cookie as a single string or a list. Cutting at the first semicolon
  // drops the attributes and leaves the name=value pair a client sends back.
  const cookie = String([hop.headers['set-cookie']].flat()[0]).split(';')[0];
  const recording = await call('GET', path, { key: '', headers: { cookie } });
  expect(recording.status).toBe(200);
  // A made-up cookie value gets the same 401 as a request without a key.
  expect((await call('GET', path, { key: '', headers: { cookie: 'vlpage=forged' } })).status).toBe(
    401,
  );
});
