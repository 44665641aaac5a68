/*
 * These tests hold the fake to refusing requests that differ from the app's in a single point. A
 * table pairs an accepted request with a refused one, and one parameterised test sends both to the
 * same platform and compares the error envelope. The entries are functions of the running platform
 * because its address is known only once beforeEach has started it. Later groups play scripted
 * answers, provoke a failure inside a route, and move one account between the standard and EU
 * hosts.
 */
import type { FakePlatform } from './index';
import { envelopeCases, startFakePlatform } from './index';
import type { CallOptions } from './testing';
import { SIGN_IN_FIELDS, call, jsonBody, multipart, privateHeaders } from './testing';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakePlatform();
});

afterEach(() => fake.stop());

/**
 * The order of these fields matters as well as their presence: a case below moves one of them and
 * expects a refusal.
 */
const CLIENT_INFO = {
  device_id: 'd1',
  brand: 'b',
  model: 'm',
  platform: 'Android',
  os_version: '15',
  app_version: '1.0',
  type: 'handset',
};

type Req = CallOptions & { path: string };
/** A request as the app sends it, and the same request lacking one thing. */
type Case = [name: string, good: (f: FakePlatform) => Req, bad: (f: FakePlatform) => Req];

/**
 * The extra headers come last, so a case can replace the private referer as well as add a header.
 */
const priv = (f: FakePlatform, extra: Record<string, string> = {}) => ({
  ...privateHeaders(f.url),
  ...extra,
});
/**
 * The multipart headers name the boundary used in the body, so both must come from the same
 * multipart() call.
 */
const form = (f: FakePlatform, fields: [string, string][], extra: Record<string, string> = {}) => {
  const m = multipart(fields);
  return { method: 'POST', body: m.body, headers: { ...m.headers, ...priv(f, extra) } };
};
/**
 * Gives everything but the path, so a case spreads the result next to its own path.
 */
const json = (f: FakePlatform, method: string, value: unknown, extra = {}) => {
  const j = jsonBody(value);
  return { method, body: j.body, headers: { ...j.headers, ...priv(f, extra) } };
};
/**
 * Works in two steps: fields and headers are fixed while the table is built, and the platform
 * comes in when the test runs. The guest id is left to the caller on purpose, since an empty one
 * is accepted while a missing one is refused.
 */
const login =
  (fields: [string, string][], headers: Record<string, string>) => (f: FakePlatform) => {
    const m = multipart([['username', 'maya'], ['password', 'maya-pass-1'], ...fields]);
    return {
      path: '/API/user/login',
      method: 'POST',
      body: m.body,
      headers: { ...m.headers, referer: f.url, ...headers },
    };
  };
/**
 * ref_app has to stay last, because the case that leaves it out drops the final entry with
 * slice(0, -1).
 */
const SIGN_UP: [string, string][] = [
  ['action', 'registerNewUser'],
  ['email', 'new@example.com'],
  ['password', 'p'],
  ['return', '1'],
  ['ref_app', 'Velmora-AIAgent'],
];
/**
 * The platform argument is not needed, as this request carries neither a referer nor a key.
 */
const signUp = (fields: [string, string][]) => () => {
  const m = multipart(fields);
  return {
    path: '/server.php',
    method: 'POST',
    body: m.body,
    headers: { ...m.headers, 'x-guest-id': 'g1' },
  };
};
/**
 * The encoded brackets spell assetTypes[0]. One case swaps the text "status=all" for another
 * status, so that text must stay in the address exactly as it is, or the bad request would equal
 * the good one.
 */
const LISTING =
  '/API/listings/mixed-listing/assets?offset=0&limit=50&orderby=last_conversation' +
  '&status=all&assetTypes%5B0%5D=ai-agent&addAIAgents=1&withSheetResource=1';
/**
 * Holds only the agent ids; each case appends its own paging and answer parameters, and so can
 * leave one out.
 */
const INBOX = `/API/mobile/ai-agent/inbox?agentIDs=${encodeURIComponent('["agent-01"]')}`;
/**
 * The filter is JSON inside the query, asking for the single chat 101. The accepted request also
 * needs the agent's conversations page as its referer.
 */
const CHATS = `/API/ai-agent/agent-01/chats?filter=${encodeURIComponent('{"chat_id:in":["101"]}')}`;
const PROPS = '/API/sheets/251000000000001/ai-agent/agent-01/chat/101/message/msg-1/props';

/**
 * In each entry the second item must be accepted and the third refused. The name completes the
 * test title "refuses ... with the error envelope", so it describes the refused request.
 */
const cases: Case[] = [
  [
    'the guest id without skipGuestAvailabilityChecks',
    (f) => ({
      path: '/API/mobile/guest-id?deviceID=d1&skipGuestAvailabilityChecks=1',
      headers: { referer: f.url },
    }),
    (f) => ({ path: '/API/mobile/guest-id?deviceID=d1', headers: { referer: f.url } }),
  ],
  [
    'a sign-in without access "full"',
    login(SIGN_IN_FIELDS, { 'x-guest-id': 'g1' }),
    login([['appName', 'iOS']], { 'x-guest-id': 'g1' }),
  ],
  [
    'a sign-in with another appName',
    login(SIGN_IN_FIELDS, { 'x-guest-id': '' }),
    login([SIGN_IN_FIELDS[0], ['appName', 'web']], { 'x-guest-id': '' }),
  ],
  [
    'a sign-in without X-Guest-Id',
    login(SIGN_IN_FIELDS, { 'x-guest-id': '' }),
    login(SIGN_IN_FIELDS, {}),
  ],
  [
    'the user call without X-Client-Info',
    (f) => ({
      path: '/API/user',
      headers: priv(f, { 'x-client-info': JSON.stringify(CLIENT_INFO) }),
    }),
    (f) => ({ path: '/API/user', headers: priv(f) }),
  ],
  [
    'the user call with X-Client-Info fields out of order',
    (f) => ({
      path: '/API/user',
      headers: priv(f, { 'x-client-info': JSON.stringify(CLIENT_INFO) }),
    }),
    (f) => {
      // Taking brand out and adding it back puts it after type, with the same seven fields and
      // values. JSON.stringify writes keys in insertion order, so the order is the only difference
      // between the two headers.
      const { brand, ...rest } = CLIENT_INFO;
      return {
        path: '/API/user',
        headers: priv(f, { 'x-client-info': JSON.stringify({ ...rest, brand }) }),
      };
    },
  ],
  [
    'the user call with an empty X-Message-Id',
    (f) => ({
      path: '/API/user',
      headers: priv(f, { 'x-client-info': JSON.stringify(CLIENT_INFO), 'x-message-id': 'push-1' }),
    }),
    (f) => ({
      path: '/API/user',
      headers: priv(f, { 'x-client-info': JSON.stringify(CLIENT_INFO), 'x-message-id': '' }),
    }),
  ],
  [
    'the logout without X-Client-Id',
    (f) => ({ path: '/API/user/logout', headers: priv(f, { 'x-client-id': 'd1' }) }),
    (f) => ({ path: '/API/user/logout', headers: priv(f) }),
  ],
  ['a sign-up without ref_app', signUp(SIGN_UP), signUp(SIGN_UP.slice(0, -1))],
  [
    'the agents listing without status "all"',
    (f) => ({ path: LISTING, headers: priv(f, { referer: `${f.url}/myagents/` }) }),
    (f) => ({
      path: LISTING.replace('status=all', 'status=active'),
      headers: priv(f, { referer: `${f.url}/myagents/` }),
    }),
  ],
  [
    'the agents listing with the private referer instead of the agents page',
    (f) => ({ path: LISTING, headers: priv(f, { referer: `${f.url}/myagents/` }) }),
    (f) => ({ path: LISTING, headers: priv(f) }),
  ],
  [
    'the inbox without withAnswers',
    (f) => ({ path: `${INBOX}&offset=0&limit=30&withAnswers=0&pagination=true`, headers: priv(f) }),
    (f) => ({ path: `${INBOX}&offset=0&limit=30&pagination=true`, headers: priv(f) }),
  ],
  [
    "a chat's transcript without its conversations page as referer",
    (f) => ({ path: CHATS, headers: priv(f, { referer: `${f.url}/conversations/agent-01` }) }),
    (f) => ({ path: CHATS, headers: priv(f) }),
  ],
  [
    'a thumb on an answer without its priority',
    (f) => ({
      path: PROPS,
      ...json(
        f,
        'PUT',
        { props: { feedbackType: 'good' } },
        { accept: 'application/json, text/plain, */*', priority: 'u=1, i' },
      ),
    }),
    (f) => ({
      path: PROPS,
      ...json(
        f,
        'PUT',
        { props: { feedbackType: 'good' } },
        { accept: 'application/json, text/plain, */*' },
      ),
    }),
  ],
  [
    'a take-over sent as a form',
    (f) => ({
      path: '/API/ai-agent/agent-01/chat/101/take-over',
      ...json(f, 'POST', { assignee: 'team-anna' }),
    }),
    (f) => ({
      path: '/API/ai-agent/agent-01/chat/101/take-over',
      ...form(f, [['assignee', 'team-anna']]),
    }),
  ],
  [
    'a reply without its messageType',
    (f) => ({
      path: '/API/ai-agent/agent-01/chats/101',
      ...form(f, [
        ['chatID', '101'],
        ['answer', 'Hi'],
        ['messageType', 'ASSISTANT'],
      ]),
    }),
    (f) => ({
      path: '/API/ai-agent/agent-01/chats/101',
      ...form(f, [
        ['chatID', '101'],
        ['answer', 'Hi'],
      ]),
    }),
  ],
  [
    'a private call without its referer',
    (f) => ({ path: '/API/share/socketChannel/createSocketSecret', headers: priv(f) }),
    () => ({
      path: '/API/share/socketChannel/createSocketSecret',
      headers: { apikey: 'key-maya-0001' },
    }),
  ],
];

describe('what each route requires', () => {
  it.each(cases)('refuses %s with the error envelope', async (_name, good, bad) => {
    // The path is split off, and what remains is the options for call().
    const { path, ...ok } = good(fake);
    const accepted = await call(`${fake.url}${path}`, ok);
    // Comparing with a word, not a boolean, makes a failure print the reply's text, which says
    // what the fake objected to.
    expect(accepted.status < 300 ? 'accepted' : accepted.text).toBe('accepted');

    // The complete request goes first: its success shows that the refusal comes from the one
    // missing thing. It must also leave no refusal behind, since the list at the end has to hold
    // exactly one message.
    const { path: badPath, ...broken } = bad(fake);
    const refused = await call(`${fake.url}${badPath}`, broken);
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({
      responseCode: 400,
      message: expect.stringMatching(/^Bad request: /),
      content: '',
    });
    // Kept for a run's final check, whoever made the call.
    expect(fake.refusals.map((r) => r.message)).toEqual([refused.json().message]);
  });

  it("leaves the referer to a browser, which sends the page's own", async () => {
    // The sec-fetch-mode header is one that browsers add themselves. With it, the inbox page is
    // accepted as referer for a call that otherwise has to name the private one.
    const res = await call(`${fake.url}/API/share/socketChannel/createSocketSecret`, {
      headers: { apikey: 'key-maya-0001', referer: `${fake.url}/inbox`, 'sec-fetch-mode': 'cors' },
    });
    expect(res.status).toBe(200);
  });
});

describe('envelope cases', () => {
  // Each row gives the HTTP status and the responseCode of the body separately, since the two can
  // disagree: the first answers 200 while its body says 401. Undefined means that the body has no
  // code.
  it.each([
    ['a 2xx saying 401', envelopeCases.signedOutInSuccess, 200, 401],
    ['a failure without responseCode', envelopeCases.failureWithoutCode, 401, undefined],
    ['the catch-all failure with content', envelopeCases.serverFailure, 500, 500],
  ])('plays %s', async (_name, answer, status, code) => {
    // The scripted answer is set before the call and takes the place of the route's own, so the
    // request can go out without the headers that /API/user otherwise demands.
    fake.respondOnce({ path: '/API/user' }, answer);
    const res = await call(`${fake.url}/API/user`);
    expect(res.status).toBe(status);
    expect(res.json().responseCode).toBe(code);
    expect(res.json()).toHaveProperty('content', '');
  });

  it('answers a failure inside a route with the whole envelope', async () => {
    // A conversation without a transcript makes the transcript route throw a plain error.
    fake.state.conversations.get('101')!.transcript = null as never;
    const res = await call(`${fake.url}/API/ai-agent/agent-01/chat/101/take-over`, {
      ...json(fake, 'POST', { assignee: 'team-anna' }),
    });
    // The message only has to be some text, so the test does not depend on the wording of the
    // runtime's error.
    expect(res.status).toBe(500);
    expect(res.json()).toEqual({ responseCode: 500, message: expect.any(String), content: '' });
  });
});

describe('the EU split', () => {
  it('serves both regions from one account: a session from either works on the other', async () => {
    const m = multipart([['username', 'ines'], ['password', 'ines-pass-5'], ...SIGN_IN_FIELDS]);
    const signed = await call(`${fake.url}/API/user/login`, {
      method: 'POST',
      body: m.body,
      headers: { ...m.headers, referer: fake.url, 'x-guest-id': '' },
    });
    expect(signed.json().content.euOnly).toBe('1');
    // The session header is a JSON object of cookie names and values. Joining its entries gives a
    // Cookie header: {"a":"1","b":"2"} becomes "a=1;b=2".
    const cookie = Object.entries(JSON.parse(String(signed.headers['x-session-info'])))
      .map(([k, v]) => `${k}=${v}`)
      .join(';');

    const listing = LISTING;
    // The call goes to the EU host, yet the referer stays the agents page of the standard host,
    // and the listing accepts that.
    const eu = await call(`${fake.euUrl}${listing}`, {
      headers: { cookie, referer: `${fake.url}/myagents/` },
    });
    expect(eu.status).toBe(200);
    expect(eu.json().content.map((a: { uuid: string }) => a.uuid)).toEqual(['agent-eu-01']);
    expect(
      fake.requestsTo({ path: '/API/listings/mixed-listing/assets', region: 'eu' }),
    ).toHaveLength(1);

    // Its data is not on the standard hosts.
    const standard = await call(`${fake.url}${listing}`, {
      headers: { cookie, referer: `${fake.url}/myagents/` },
    });
    // The same cookie is answered with 403 here: the account has no data on this host, and the
    // fake says so instead of giving an empty listing.
    expect(standard.status).toBe(403);
    expect(standard.json().responseCode).toBe(403);
  });

  it('takes the EU web host as the private referer there, and refuses a standard account', async () => {
    const secret = '/API/share/socketChannel/createSocketSecret';
    // The referer is built from the EU address, the same host that is being called.
    const ok = await call(`${fake.euUrl}${secret}`, {
      headers: privateHeaders(fake.euUrl, 'key-ines-0005'),
    });
    expect(ok.status).toBe(200);
    const wrongReferer = await call(`${fake.euUrl}${secret}`, {
      headers: privateHeaders(fake.url, 'key-ines-0005'),
    });
    // The key is the one accepted above and only the referer names the other host, so this is a
    // badly formed request, 400, and not a forbidden account.
    expect(wrongReferer.status).toBe(400);
    // Here the referer is right and the default key belongs to a standard account, so the refusal
    // concerns the account and is 403.
    const us = await call(`${fake.euUrl}${secret}`, { headers: privateHeaders(fake.euUrl) });
    expect(us.status).toBe(403);
  });
});
