/*
 * Drives the web pages over HTTP: signing in through the login redirect, the refusals, and the
 * precedence of the pages over a static web build. Each test gets a new platform serving a
 * temporary build with a single index.html. The cookie from the redirect has to be passed on by
 * hand, as the tests keep no cookie store.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FakePlatform } from '../index';
import { startFakePlatform } from '../index';
import { call, type Reply } from '../testing';

let fake: FakePlatform;
afterEach(() => fake?.stop());

const get = (url: string, cookie?: string): Promise<Reply> =>
  call(url, { headers: cookie ? { cookie } : {} });

const loginUrl = (key: string, target: string) =>
  `${fake.url}/login?apikey=${key}&return=${encodeURIComponent(target)}`;

describe('web pages', () => {
  beforeEach(async () => {
    // A web build whose fallback would answer every path: the pages must come first.
    const dir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>the app</html>');
    fake = await startFakePlatform({ staticDir: dir });
  });

  it('signs a page in with a known key and redirects only to its own origin', async () => {
    const target = `${fake.url}/agent/build/agent-01/publish/link`;
    expect((await get(target)).status).toBe(401);
    const hop = await get(loginUrl('key-maya-0001', target));
    expect(hop.status).toBe(302);
    expect(hop.headers.location).toBe(target);
    // Keeps only the name=value pair; what follows the first semicolon is attributes that a client
    // doesn't send back.
    const cookie = String(hop.headers['set-cookie']).split(';')[0];
    const signed = await get(target, cookie);
    expect(signed.status).toBe(200);
    expect(signed.text).toContain('Publish: link');
    expect((await get(`${fake.url}/agent-01`, cookie)).text).toContain('Front Desk');
  });

  // The key is checked before the address, so the first row expects 401 although its address lacks
  // the server's port and would be refused too. The empty address fails URL parsing, hence 400.
  it.each([
    ['an unknown key', 'nope', 'http://127.0.0.1/x', 401],
    ['a foreign return address', 'key-maya-0001', 'https://evil.example/', 400],
    ['no return address', 'key-maya-0001', '', 400],
  ])('refuses %s', async (_name, key, target, status) => {
    const reply = await get(loginUrl(key, target));
    expect(reply.status).toBe(status);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('serves the open pages before the web build, and the app for other paths', async () => {
    for (const page of [
      '/answers',
      '/answers/getting-started',
      '/terms',
      '/privacy',
      '/pricing/',
    ]) {
      const reply = await get(`${fake.url}${page}`);
      // The path is part of the compared array so that a failure names the page.
      expect([page, reply.status, reply.headers['content-type']]).toEqual([
        page,
        200,
        'text/html; charset=utf-8',
      ]);
    }
    // No agent is called settingsScreen, so the pages decline the path and the build's index.html
    // answers.
    expect((await get(`${fake.url}/settingsScreen`)).text).toBe('<html>the app</html>');
  });
});
