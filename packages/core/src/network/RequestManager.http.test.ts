/** @jest-environment node */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import http from 'http';
import type { AddressInfo } from 'net';
import { Alert } from 'react-native';

import { configureHosts, resetHosts } from './hosts';
import { RequestManager } from './RequestManager';
import type { RequestManagerConfig } from './types';

/**
 * One request as a server received it. rawHeaders is kept beside headers because Node folds
 * repeated names in the parsed record; only the raw list of alternating names and values can show
 * a header that was sent twice.
 */
type Seen = {
  role: string;
  method: string;
  url: string;
  rawHeaders: string[];
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

/**
 * What a test wants answered. A missing status becomes 200 and a missing body an empty record; a
 * string body goes out as it is, anything else as JSON.
 */
type Reply = { status?: number; body?: unknown; headers?: Record<string, string>; hang?: boolean };

// One local server per platform host, so a test can tell which host a call reached.
const roles = ['api', 'euApi', 'web', 'euWeb'] as const;
const servers: http.Server[] = [];
const origins: Record<string, string> = {};
/**
 * Shared by all the servers and filled in the order in which request bodies finish arriving. Tests
 * that run calls side by side sort it before comparing.
 */
let seen: Seen[] = [];
let reply: (request: Seen) => Reply = () => ({ body: { responseCode: 200, content: {} } });

/**
 * Starts one server and resolves once it listens. Port 0 lets the system pick a free port, so the
 * origin can only be written down in the listen callback.
 */
function start(role: string): Promise<void> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const request: Seen = {
        role,
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      const answer = reply(request);
      // The request is already recorded, but no answer is ever written, which leaves the client's
      // own timeout to end the call.
      if (answer.hang) return;
      res.writeHead(answer.status ?? 200, {
        'content-type': 'application/json',
        ...answer.headers,
      });
      res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {}));
    });
  });
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      origins[role] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

/**
 * Parses a multipart body by wrapping it in a Response. The original content-type has to go along
 * because it holds the boundary between the parts. A repeated field keeps its last value.
 */
async function formFields(request: Seen): Promise<Record<string, string>> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const fields: Record<string, string> = {};
  // Node's FormData; the ambient type is the app platform's, which has no forEach.
  (form as unknown as Map<string, unknown>).forEach((value, key) => {
    fields[key] = String(value);
  });
  return fields;
}

/**
 * Counts how often each header name was sent. The loop steps by two over name and value pairs, and
 * lower-casing makes `Cookie` and `cookie` count as one name.
 */
function headerCounts(request: Seen): Record<string, number> {
  const counts: Record<string, number> = {};
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i].toLowerCase();
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

const handleError = jest.fn();
const handleAuthenticationError = jest.fn();

/**
 * Builds a client around the two shared handler mocks. Overrides are spread last, so a test can
 * replace any of the defaults.
 */
function manager(overrides: Partial<RequestManagerConfig> = {}): RequestManager {
  return new RequestManager({
    userAgent: 'VelmoraTest',
    deviceId: 'device-1',
    RDS_USERNAME: '',
    handleError,
    handleAuthenticationError,
    ...overrides,
  });
}

const online = { isConnected: true, isInternetReachable: true } as NetInfoState;

beforeAll(async () => {
  // The hosts can only be configured after every server listens, since origins is empty until
  // then.
  await Promise.all(roles.map(start));
  configureHosts({
    apiHost: origins.api,
    euApiHost: origins.euApi,
    webHost: origins.web,
    euWebHost: origins.euWeb,
  });
});

afterAll(async () => {
  resetHosts();
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

beforeEach(() => {
  seen = [];
  reply = () => ({ body: { responseCode: 200, content: {} } });
  // mockReset drops implementations as well as recorded calls, so a handler made to throw in one
  // test does not throw in the next.
  handleError.mockReset();
  handleAuthenticationError.mockReset();
  jest.mocked(NetInfo.fetch).mockResolvedValue(online);
});

describe('addresses on the wire', () => {
  // The private mode covers one call, so the second goes to the API host. Its query must arrive
  // exactly as written: `%2B` is an encoded plus, and encoding it again would give `%252B`.
  it('sends a private call to the web host under /API with its referer, and a plain one to the API host', async () => {
    const client = manager();
    await client.usePrivateApi().get('/user', { queryParams: { page: 2 } });
    await client.get('passwordreset?resetData=a%2Bb');

    expect(seen.map(({ role, url }) => [role, url])).toEqual([
      ['web', '/API/user?page=2'],
      ['api', '/passwordreset?resetData=a%2Bb'],
    ]);
    expect(seen[0].headers.referer).toBe(origins.web);
    expect(seen[1].headers.referer).toBeUndefined();
    expect(client.homePage).toBe(origins.web);
  });

  // The flag may be a string or a number. '0' is the telling case: it is a non-empty string and
  // therefore truthy, so a plain truth test would pick the EU hosts for it.
  it.each([
    ['1', 'euWeb', 'euApi'],
    [1, 'euWeb', 'euApi'],
    ['0', 'web', 'api'],
  ])('euOnly %p sends private calls to %s and plain calls to %s', async (euOnly, web, api) => {
    const client = manager();
    client.setUser({ info: { euOnly } });
    await client.usePrivateApi().get('user');
    await client.get('user');

    expect(seen.map(({ role }) => role)).toEqual([web, api]);
    expect(seen[0].headers.referer).toBe(origins[web]);
    expect(client.homePage).toBe(origins[web]);
  });

  // The path does not reach the URL; it becomes the action field, and the request goes to
  // /server.php. The caller's own action 'mine' must lose, and formFields keeps the last value of
  // a repeated field.
  it('posts a server action as a form with the action after the caller fields', async () => {
    const client = manager();
    await client.useServerApi().post('/registerNewUser', { email: 'a@b.c', action: 'mine' });

    expect(seen[0]).toMatchObject({ role: 'web', method: 'POST', url: '/server.php' });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formFields(seen[0])).toEqual({ email: 'a@b.c', action: 'registerNewUser' });
  });

  // The second call is made before the first is awaited, so the mode has to be used up as the call
  // is made, not when its answer arrives. Otherwise 'agents' would go out in the first call's
  // mode.
  it('clears the one-shot mode after each call, also for calls still in flight', async () => {
    const client = manager();
    const first = client.useCustomApi().useServerApi().post('submit.php', { a: '1' });
    const second = client.get('agents');
    await Promise.all([first, second]);

    expect(seen.map(({ role, url }) => `${role} ${url}`).sort()).toEqual([
      'api /agents',
      'web /submit.php',
    ]);
  });

  // Both paths are refused, so the handler runs twice, with undefined in place of an answer body.
  // The last plain call must reach the API host, which shows that a refused private call does not
  // leave its mode behind.
  it('refuses a path holding a line break before anything is sent, and forgets the mode', async () => {
    const client = manager();
    await expect(client.usePrivateApi().get('user\r\nX-Evil: 1')).rejects.toBeUndefined();
    await expect(client.get('next\nline')).rejects.toBeUndefined();
    expect(seen).toEqual([]);
    expect(handleError).toHaveBeenCalledTimes(2);
    expect(handleError.mock.calls[0][0]).toBeUndefined();

    await client.get('user');
    expect(seen[0]).toMatchObject({ role: 'api', url: '/user' });
  });
});

describe('empty ids', () => {
  // An empty id in a built path leaves a blank segment: at the end in `agents/`, in the middle in
  // `/ai-agent//chats`. Sent as it is, such a path could address a whole collection instead of one
  // item. In the last case it is the trailing slash that counts, as a leading one is accepted.
  it.each([
    ['an empty item id', (c: RequestManager) => c.usePrivateApi().put('agents/', {})],
    ['an empty id inside', (c: RequestManager) => c.get('/ai-agent//chats?filter=1')],
    ['a missing user name', (c: RequestManager) => c.usePrivateApi().delete('mobileUser/')],
    ['a leading and a trailing slash', (c: RequestManager) => c.get('/agents/')],
  ])('refuses %s before anything is sent', async (_label, call) => {
    const client = manager();
    await expect(call(client)).rejects.toBeUndefined();
    expect(seen).toEqual([]);
    expect(handleError).toHaveBeenCalledWith(undefined, expect.any(Error));
  });

  // The blank-segment rule looks at the path only: the encoded slashes in the query are let
  // through unchanged.
  it('sends paths whose segments all hold text, a leading slash and a query included', async () => {
    const client = manager();
    await client.get('/listings/mixed-listing/assets?filter=%2F%2F');
    await client.get('user');
    expect(seen.map(({ url }) => url)).toEqual([
      '/listings/mixed-listing/assets?filter=%2F%2F',
      '/user',
    ]);
  });
});

describe('headers on the wire', () => {
  // Shows who wins for each name, whatever its letter case. The caller's device id, content type
  // and referer replace the defaults, even with json on, but the session's cookie replaces the
  // caller's. The empty session value is left out, giving `sid=s1;tok=t1`, and the API key is not
  // sent beside a cookie.
  it('merges defaults, kit, caller and session headers with one header per name', async () => {
    const client = manager();
    client.setUser({ auth: { apiKey: 'key-1', sessionInfo: { sid: 's1', empty: '', tok: 't1' } } });
    await client.usePrivateApi().post(
      'user/settings',
      { name: 'N' },
      {
        json: true,
        headers: {
          'Content-Type': 'text/plain',
          REFERER: 'https://elsewhere.example',
          Cookie: 'mine=1',
          'x-device-id': 'caller-device',
          'X-Extra': 'yes',
        },
      },
    );

    const [request] = seen;
    // Checked on the raw list, because the parsed headers could hide a name sent twice in
    // different letter case.
    expect(Object.values(headerCounts(request)).every((count) => count === 1)).toBe(true);
    expect(request.headers).toMatchObject({
      'user-agent': client.customUserAgent,
      'x-app-version': expect.any(String),
      'x-app-platform': expect.stringMatching(/^(ios|android)$/),
      'x-device-id': 'caller-device',
      accept: 'application/json',
      'content-type': 'text/plain',
      referer: 'https://elsewhere.example',
      cookie: 'sid=s1;tok=t1',
      'x-extra': 'yes',
    });
    expect(request.headers.apikey).toBeUndefined();
    expect(JSON.parse(request.body.toString())).toEqual({ name: 'N' });
  });

  // The API key goes out only when there is no session information at all. An empty record still
  // counts as session information, so the second case sends neither header.
  it.each([
    ['an API key alone', { apiKey: 'key-1' }, { apikey: 'key-1' }],
    ['empty session information beside a key', { apiKey: 'key-1', sessionInfo: {} }, {}],
    ['nothing', {}, {}],
  ])('sends the session of %s', async (_label, auth, expected) => {
    const client = manager();
    client.setUserAuth(auth);
    await client.get('user');

    const { apikey, cookie } = seen[0].headers;
    // A missing header spreads nothing, so the expected records need to list only what was sent.
    expect({ ...(apikey && { apikey }), ...(cookie && { cookie }) }).toEqual(expected);
  });

  // A session named by the call replaces the held one as a whole. An empty one means that nothing
  // is sent, not a fallback to the client's key, and the third call shows that the held session
  // was left untouched.
  it('sends the session a call names instead of the one the client holds', async () => {
    const client = manager();
    client.setUserAuth({ apiKey: 'new-key' });
    await client.get('user/logout', { session: { apiKey: 'k', sessionInfo: { vsid: 'old' } } });
    await client.get('user/logout', { session: {} });
    await client.get('user');

    expect(seen.map(({ headers }) => [headers.cookie, headers.apikey])).toEqual([
      ['vsid=old', undefined],
      [undefined, undefined],
      [undefined, 'new-key'],
    ]);
  });

  // The session is cleared right after the first call is made and before it is awaited, yet that
  // request must still carry `sid=s1`. Arrival order is not fixed, hence the sort, which puts
  // undefined last.
  it('sends the session as it stood when the call was built', async () => {
    const client = manager();
    client.setUserAuth({ sessionInfo: { sid: 's1' } });
    const before = client.get('user');
    client.setUser({});
    await Promise.all([before, client.get('user')]);

    expect(seen.map((request) => request.headers.cookie).sort()).toEqual(['sid=s1', undefined]);
  });

  it('fixes the device header at construction', async () => {
    const config = { deviceId: 'first' };
    const client = manager(config);
    config.deviceId = 'later';
    await client.get('user');
    expect(seen[0].headers['x-device-id']).toBe('first');
  });
});

describe('sign-in capture', () => {
  const sessionHeader = JSON.stringify({ PHPSESSID: 'abc', token: 'x.y' });

  it('takes the session from the header and the key from the body, before onSuccess', async () => {
    const client = manager();
    client.setUserAuth({ apiKey: 'old' });
    reply = () => ({
      body: { responseCode: 200, content: { appKey: 'new-key' } },
      headers: { 'x-session-info': sessionHeader },
    });
    // Returns the session held at the moment it runs, so its recorded result proves that the
    // capture was finished before onSuccess was called.
    const onSuccess = jest.fn((_body: unknown, _headers: unknown) => client.getUserAuth());

    const body = await client
      .usePrivateApi()
      .post('user/login', { username: 'u' }, { isLogin: true, authCheck: false, onSuccess });

    expect(body).toEqual({ responseCode: 200, content: { appKey: 'new-key' } });
    expect(onSuccess.mock.results[0].value).toEqual({
      apiKey: 'new-key',
      sessionInfo: { PHPSESSID: 'abc', token: 'x.y' },
    });
    expect(onSuccess.mock.calls[0][1]).toMatchObject({ 'x-session-info': sessionHeader });

    // The new session is used by the next call, and its cookie keeps the new key from being sent.
    await client.get('user');
    expect(seen[1].headers.cookie).toBe('PHPSESSID=abc;token=x.y');
    expect(seen[1].headers.apikey).toBeUndefined();
  });

  // A sign-in answer replaces the held session instead of merging into it. Without the session
  // header, the previous user's vsid must be gone, and the old key too, even when the answer
  // brings no new one.
  it.each([
    ['no header and no key', { twoFactor: true }, {}],
    ['no header, a new key', { appKey: 'new' }, { apiKey: 'new' }],
  ])('starts from an empty session on an answer with %s', async (_label, content, expected) => {
    const client = manager();
    client.setUserAuth({ apiKey: 'old', sessionInfo: { vsid: 'previous-user' } });
    reply = () => ({ body: { responseCode: 200, content } });

    await client.post('user/login', {}, { isLogin: true });
    expect(client.getUserAuth()).toEqual(expected);
    await client.get('user');
    expect(seen[1].headers.cookie).toBeUndefined();
  });

  // Each case breaks one rule: the header must be a JSON record of string values, and names and
  // values must fit a cookie. `{"sid":"a;admin=1"}` would otherwise be joined into what reads as
  // two cookies. The doubled backslashes put JSON escapes on the wire, so the forbidden characters
  // appear only after parsing.
  it.each([
    ['not JSON', 'sid=abc'],
    ['a list', '["a"]'],
    ['null', 'null'],
    ['a number value', '{"sid":1}'],
    ['a nested record', '{"sid":{"a":"b"}}'],
    ['a ";" in a value', '{"sid":"a;admin=1"}'],
    ['a line break in a value', '{"sid":"a\\r\\nSet-Cookie: x=1"}'],
    ['a ";" in a name', '{"a;b":"1"}'],
    ['a NUL in a value', '{"sid":"a\\u0000b"}'],
    ['a DEL in a value', '{"sid":"a\\u007fb"}'],
    ['a non-ASCII value', '{"sid":"caf\\u00e9"}'],
    ['a blank in a value', '{"sid":"a b"}'],
    ['a "," in a value', '{"sid":"a,b"}'],
    ['a "=" in a name', '{"a=b":"1"}'],
    ['a non-ASCII name', '{"s\\u00efd":"1"}'],
    ['an empty name', '{"":"1"}'],
  ])('refuses a session header that is %s and keeps the old session', async (_label, header) => {
    const client = manager();
    client.setUserAuth({ apiKey: 'old', sessionInfo: { sid: 'kept' } });
    reply = () => ({
      body: { responseCode: 200, content: { appKey: 'new' } },
      headers: { 'x-session-info': header },
    });
    const onSuccess = jest.fn();

    await expect(
      client.post('user/login', {}, { isLogin: true, onSuccess }),
    ).rejects.toBeUndefined();
    // The refusal is all or nothing: the body's new appKey is not taken either, onSuccess is
    // skipped, and the call rejects although the HTTP status was 200.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(handleError).toHaveBeenCalledWith(undefined, expect.any(Error));
    expect(client.getUserAuth()).toEqual({ apiKey: 'old', sessionInfo: { sid: 'kept' } });
  });

  // The capture comes before onSuccess, so the key 'k' stays when the callback fails. The failure
  // itself goes to handleError, while the caller's promise rejects with undefined.
  it('rejects with nothing when onSuccess fails, keeping the capture made', async () => {
    const client = manager();
    reply = () => ({ body: { responseCode: 200, content: { appKey: 'k' } } });
    const failure = new Error('store failed');

    const call = client.post(
      'user/login',
      {},
      { isLogin: true, onSuccess: () => Promise.reject(failure) },
    );
    await expect(call).rejects.toBeUndefined();
    expect(handleError).toHaveBeenCalledWith(undefined, failure);
    expect(client.getUserAuth()).toEqual({ apiKey: 'k' });
  });
});

describe('answers and failures', () => {
  it('resolves with the text of a 2xx answer that is not JSON', async () => {
    reply = () => ({ body: '<html>ok</html>', headers: { 'content-type': 'text/html' } });
    await expect(manager().get('page')).resolves.toBe('<html>ok</html>');
    expect(handleError).not.toHaveBeenCalled();
  });

  // A 2xx status settles the outcome; the body's responseCode picks a handler only for error
  // answers.
  it('resolves a 2xx answer whose body says 401', async () => {
    reply = () => ({ body: { responseCode: 401, message: 'no' } });
    await expect(manager().get('user')).resolves.toEqual({ responseCode: 401, message: 'no' });
    expect(handleAuthenticationError).not.toHaveBeenCalled();
  });

  // For error answers the body decides, not the HTTP status: 403 with a body saying 401 goes to
  // the authentication handler, while a bare HTTP 401 goes to the general one. With authCheck off,
  // a 401 body is treated as an ordinary error.
  it.each([
    ['a body saying 401', 403, { responseCode: 401 }, {}, 'auth'],
    ['HTTP 401 with no responseCode', 401, { message: 'x' }, {}, 'error'],
    [
      'a body saying 401 with the rule off',
      401,
      { responseCode: 401 },
      { authCheck: false },
      'error',
    ],
    ['a body saying 500', 500, { responseCode: 500, message: 'boom' }, {}, 'error'],
  ])(
    'gives an error answer with %s to the right handler',
    async (_l, status, body, options, which) => {
      reply = () => ({ status, body });
      await expect(manager().get('user', options)).rejects.toEqual(body);

      // Names the handler that must run once and the one that must stay unused.
      const [ran, idle] =
        which === 'auth'
          ? [handleAuthenticationError, handleError]
          : [handleError, handleAuthenticationError];
      expect(ran).toHaveBeenCalledTimes(1);
      expect(ran.mock.calls[0][0]).toEqual(body);
      expect(idle).not.toHaveBeenCalled();
    },
  );

  // Covers both ways a handler can fail, a rejected promise and a direct throw. In either case the
  // caller must get the answer's body, not the handler's own error.
  it('rejects with the body when the handler itself fails', async () => {
    reply = () => ({ status: 401, body: { responseCode: 401, message: 'expired' } });
    handleAuthenticationError.mockRejectedValue(new Error('logout failed'));
    await expect(manager().get('user')).rejects.toEqual({ responseCode: 401, message: 'expired' });

    reply = () => ({ status: 500, body: { responseCode: 500 } });
    handleError.mockImplementation(() => {
      throw new Error('handler threw');
    });
    await expect(manager().get('user')).rejects.toEqual({ responseCode: 500 });
  });

  // The server records the request and stays silent, so the 50 ms timeout ends the call. With no
  // answer there is no body, and both the rejection and the handler's first argument are
  // undefined.
  it('rejects with nothing when no answer comes in time', async () => {
    reply = () => ({ hang: true });
    await expect(manager({ timeout: 50 }).get('slow')).rejects.toBeUndefined();
    expect(handleError).toHaveBeenCalledWith(
      undefined,
      expect.objectContaining({ code: 'ECONNABORTED' }),
    );
  });

  // Either flag being false is enough to count as offline. In the first case reachability is null,
  // so the connection flag has to decide alone.
  it.each([
    ['not connected', { isConnected: false, isInternetReachable: null }],
    ['internet unreachable', { isConnected: true, isInternetReachable: false }],
  ])('offline (%s): one alert, nothing sent, the call rejects with nothing', async (_l, state) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(state as NetInfoState);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

    await expect(manager().usePrivateApi().get('user')).rejects.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('There is no internet connection!');
    expect(seen).toEqual([]);
    expect(handleError).toHaveBeenCalledWith(
      undefined,
      expect.objectContaining({ message: 'no_internet_connection' }),
    );
    alert.mockRestore();
  });
});

describe('response cache', () => {
  // The content counts the answers the server has made, so it tells where an answer came from. The
  // second call repeats 1 from memory, page 2 has its own key and gives 2, and noCache goes to the
  // server for 3.
  it('serves a fresh GET from memory, bypassed by noCache, keyed with the query', async () => {
    const client = manager({ cache: { enabled: true, ttl: 60 } });
    let count = 0;
    reply = () => ({ body: { responseCode: 200, content: ++count } });

    await expect(client.get('agents')).resolves.toMatchObject({ content: 1 });
    await expect(client.get('agents')).resolves.toMatchObject({ content: 1 });
    await expect(client.get('agents', { queryParams: { page: 2 } })).resolves.toMatchObject({
      content: 2,
    });
    await expect(client.get('agents', { noCache: true })).resolves.toMatchObject({ content: 3 });
    // Four calls but three requests, and only the noCache one carries the header.
    expect(seen.map((request) => request.headers['cache-control'])).toEqual([
      undefined,
      undefined,
      'no-cache',
    ]);
    // Still 3 and not 4: the noCache answer was stored and replaced the older entry.
    await expect(client.get('agents')).resolves.toMatchObject({ content: 3 });

    // A fresh entry for 'agents' is still held, yet the call rejects: being offline wins over the
    // cache.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as NetInfoState);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await expect(client.get('agents')).rejects.toBeUndefined();
    alert.mockRestore();
  });

  // The noCache option alone does not add the header; the client must also have its cache enabled.
  it('sends no cache-control header without a cache', async () => {
    await manager().get('agents', { noCache: true });
    expect(seen[0].headers['cache-control']).toBeUndefined();
  });
});
