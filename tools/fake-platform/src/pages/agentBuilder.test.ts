import { request, type IncomingHttpHeaders } from 'node:http';

import type { FakePlatform } from '../index';
import { startFakePlatform } from '../index';
import { BUILDER_WIDGET_AGENT_ID } from './agentBuilder';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakePlatform();
});
afterEach(() => fake.stop());

type Reply = { status: number; headers: IncomingHttpHeaders; text: string };

function call(path: string, { method = 'GET', cookie = '', body = '' } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (cookie) headers.cookie = cookie;
    if (body) headers['content-type'] = 'application/x-www-form-urlencoded';
    const req = request(`${fake.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs in by password, as the app does, and gives the session cookie the pages read. */
async function signIn() {
  const reply = await call('/API/user/login', {
    method: 'POST',
    body: 'username=tess&password=tess-pass-6',
  });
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
    const uuid = decodeURIComponent(String(created.headers.location).split('/').pop() ?? '');
    expect(fake.state.agents.get(uuid)).toMatchObject({ title: 'Walk In Helper', owner: 'tess' });
    const builder = await call(`/agent/build/${encodeURIComponent(uuid)}`, { cookie });
    expect(builder.text).toContain('class="vNewHeader"');
    expect(builder.text).toContain('id="CookieBanner"');
    expect(builder.text).toContain(`id="VelmoraAgent-${BUILDER_WIDGET_AGENT_ID}"`);
    expect(builder.text).toContain('href="/pricing/"');
    expect((await call(`/agent/build/${uuid}`)).status).toBe(404);
  });

  it('seeds a user with about 30 agents in every status', () => {
    const mine = [...fake.state.agents.values()].filter((a) => a.owner === 'tess');
    expect(mine.length).toBeGreaterThanOrEqual(30);
    expect(new Set(mine.map((a) => a.status))).toEqual(
      new Set(['ACTIVE', 'DISABLED', 'ARCHIVED', 'DELETED']),
    );
  });
});
