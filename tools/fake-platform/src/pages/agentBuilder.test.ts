/*
 * The tests go through the agent pages by plain HTTP on a platform started anew for each test,
 * with no extensions passed in. They cover both ways a page can know its user: the session cookie
 * of a password sign-in and the page cookie of the login redirect. The last test sends no request
 * and reads the seeded agents straight from the state.
 */
import type { FakePlatform } from '../index';
import { startFakePlatform } from '../index';
import { SIGN_IN_FIELDS, call as post, multipart, type Reply } from '../testing';
import { BUILDER_WIDGET_AGENT_ID } from './agentBuilder';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakePlatform();
});
afterEach(() => fake.stop());

/**
 * A body marks the request as a URL-encoded form, and an empty one is sent as no body. Redirects
 * come back as they are, so tests can read the 302 and its location.
 */
function call(path: string, { method = 'GET', cookie = '', body = '' } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (cookie) headers.cookie = cookie;
  if (body) headers['content-type'] = 'application/x-www-form-urlencoded';
  return post(`${fake.url}${path}`, { method, headers, body: body || undefined });
}

/** Signs in by password, as the app does, and gives the session cookie the pages read. */
async function signIn() {
  const form = multipart([['username', 'tess'], ['password', 'tess-pass-6'], ...SIGN_IN_FIELDS]);
  const reply = await post(`${fake.url}/API/user/login`, {
    method: 'POST',
    body: form.body,
    headers: { ...form.headers, referer: fake.url, 'x-guest-id': '' },
  });
  // Only the name=value part before the first semicolon belongs in a Cookie header; attributes
  // such as Path are dropped. A missing header gives an empty string, which call() sends as no
  // cookie.
  return String(reply.headers['set-cookie']?.[0] ?? '').split(';')[0];
}

describe('agent pages', () => {
  it('creates an agent from the wizard and shows its build page with the platform chrome', async () => {
    const cookie = await signIn();
    expect((await call('/mobile-create-wizard')).status).toBe(401);
    const wizard = await call('/mobile-create-wizard', { cookie });
    expect(wizard.text).toContain('id="create-agent"');
    const created = await call('/mobile-create-wizard', {
      method: 'POST',
      cookie,
      body: 'title=Walk+In+Helper',
    });
    expect(created.status).toBe(302);
    // The last segment of the location is the agent's uuid in encoded form, so it is decoded
    // before it can serve as a key of the agents map.
    const uuid = decodeURIComponent(String(created.headers.location).split('/').pop() ?? '');
    expect(fake.state.agents.get(uuid)).toMatchObject({ title: 'Walk In Helper', owner: 'tess' });
    const builder = await call(`/agent/build/${encodeURIComponent(uuid)}`, { cookie });
    expect(builder.text).toContain('class="vNewHeader"');
    expect(builder.text).toContain('id="CookieBanner"');
    expect(builder.text).toContain(`id="VelmoraAgent-${BUILDER_WIDGET_AGENT_ID}"`);
    expect(builder.text).toContain('href="/pricing/"');
    // Without a user the build page answers 404, the same as for an agent that does not exist,
    // whereas the wizard answers 401.
    expect((await call(`/agent/build/${uuid}`)).status).toBe(404);
  });

  it('knows the user of a page signed in through the login redirect, without a session cookie', async () => {
    // omar's sign-in answer carries no session: the app's web views sign in with the key only.
    const wizard = `${fake.url}/mobile-create-wizard`;
    // The return address is a whole URL inside a query value, so it must be encoded to stay one
    // parameter.
    const login = await call(`/login?apikey=key-omar-0002&return=${encodeURIComponent(wizard)}`);
    expect(login.status).toBe(302);
    const cookie = String(login.headers['set-cookie']?.[0] ?? '').split(';')[0];
    const page = await call('/mobile-create-wizard', { cookie });
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="create-agent"');
    expect((await call('/mobile-create-wizard', { cookie: 'vlpage=unknown' })).status).toBe(401);
  });

  it('seeds a user with about 30 agents in every status', () => {
    const mine = [...fake.state.agents.values()].filter((a) => a.owner === 'tess');
    expect(mine.length).toBeGreaterThanOrEqual(30);
    // Comparing sets checks both directions: each of the four statuses occurs, and no other does.
    expect(new Set(mine.map((a) => a.status))).toEqual(
      new Set(['ACTIVE', 'DISABLED', 'ARCHIVED', 'DELETED']),
    );
  });
});
