/*
 * The tests drive the fake platform over real HTTP and check two things: what the client gets
 * back, and what the server recorded in `requests` and `state`. Each test starts its own server,
 * so the first request it sends is `fake.requests[0]` and its accounts and events start from the
 * fixtures. The running server sits in one shared variable, which the hook after each test uses to
 * stop it. Calls within a test run in sequence, because later ones depend on earlier ones, such as
 * a session cookie, a used-up scripted answer or a logout.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FakePlatform } from './index';
import { startFakePlatform } from './index';
import { SIGN_IN_FIELDS, call, multipart, privateHeaders } from './testing';
import { DEFAULT_AVATAR_PATH } from './pictures';

let fake: FakePlatform;

// Returning the promise makes Jest wait until the server has closed before it starts the next
// test. The `?.` covers a first start that failed and left nothing to stop.
afterEach(() => fake?.stop());

describe('fake platform', () => {
  it('signs in with "x-session-info" and then knows the session cookie', async () => {
    fake = await startFakePlatform();
    const form = multipart([['username', 'maya'], ['password', 'maya-pass-1'], ...SIGN_IN_FIELDS]);
    const login = await call(`${fake.url}/API/user/login`, {
      method: 'POST',
      body: form.body,
      headers: { ...form.headers, referer: fake.url, 'x-guest-id': '' },
    });
    expect(login.status).toBe(200);
    // The session travels as JSON in a response header, not in the body; its entries become the
    // cookie below.
    const session = JSON.parse(String(login.headers['x-session-info']));
    const body = login.json();
    expect(body).toMatchObject({
      responseCode: 200,
      content: { username: 'maya', appKey: 'key-maya-0001' },
    });
    expect(body.content).not.toHaveProperty('password');
    // The fields are compared as ordered pairs, so a changed order or a lost repeated field fails
    // the test as well.
    expect(fake.requests[0].fields).toEqual([
      ['username', 'maya'],
      ['password', 'maya-pass-1'],
      ...SIGN_IN_FIELDS,
    ]);

    // Each entry of the session becomes one cookie pair: { a: 1, b: 2 } gives "a=1;b=2".
    const cookie = Object.entries(session)
      .map(([k, v]) => `${k}=${v}`)
      .join(';');
    const clientInfo = JSON.stringify({
      device_id: 'd1',
      brand: 'b',
      model: 'm',
      platform: 'iOS',
      os_version: '18',
      app_version: '1.0',
      type: 'handset',
    });
    // The same headers are used before and after the logout, so the 401 can only come from the
    // session having ended.
    const userCall = { headers: { cookie, referer: fake.url, 'x-client-info': clientInfo } };
    const user = await call(`${fake.url}/API/user`, userCall);
    expect(user.json().content.username).toBe('maya');

    await call(`${fake.url}/API/user/logout`, {
      headers: { cookie, referer: fake.url, 'x-client-id': 'd1' },
    });
    const dead = await call(`${fake.url}/API/user`, userCall);
    expect(dead.status).toBe(401);
    expect(dead.json()).toMatchObject({ responseCode: 401, content: '' });
  });

  it('matches an encoded id as one segment and answers unknown routes with a JSON 404', async () => {
    fake = await startFakePlatform();
    // "%2F" stays escaped in the path that the router gets, so "a%2Fb" is one segment. The 403
    // shows that a route took the request; an unmatched path would give the 404 checked further
    // down.
    const res = await call(`${fake.url}/API/mobileUser/a%2Fb?comment=`, {
      method: 'DELETE',
      headers: privateHeaders(fake.url),
    });
    expect(res.status).toBe(403);
    // The record keeps both forms: `path` as it was sent and `decodedPath` for reading.
    expect(fake.requests[0]).toMatchObject({
      path: '/API/mobileUser/a%2Fb',
      decodedPath: '/API/mobileUser/a/b',
    });

    const missing = await call(`${fake.url}/API/nothing/here`);
    expect(missing.status).toBe(404);
    expect(missing.json()).toMatchObject({ responseCode: 404 });
  });

  it('plays a scripted answer once, then the account again', async () => {
    // Without any users the guest route must work with no account, and the size check at the end
    // shows that it creates none.
    fake = await startFakePlatform({ fixtures: { users: [] } });
    fake.respondOnce(
      { method: 'GET', path: '/API/mobile/guest-id' },
      { status: 503, body: { responseCode: 503 } },
    );
    const guestId = `${fake.url}/API/mobile/guest-id?deviceID=d1&skipGuestAvailabilityChecks=1`;
    // The script names only the path, and the query is not part of that comparison, so it matches
    // this address. Answering removes it, which leaves the second call to the real route.
    const first = await call(guestId);
    const second = await call(guestId, { headers: { referer: fake.url } });
    expect(first.status).toBe(503);
    expect(second.json().content.guest_id).toMatch(/^guest_/);
    expect(fake.state.users.size).toBe(0);
  });

  it('records events and serves a web build without leaving its directory', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fake = await startFakePlatform({ staticDir: dir });

    // This route lies outside "/API". The "+" in a query stands for a space, so "screen_home+open"
    // is recorded as "screen_home open".
    await call(`${fake.url}/action?project=P&actor=maya&action=screen_home+open`, {
      method: 'POST',
    });
    expect(fake.state.events).toEqual([
      { project: 'P', actor: 'maya', action: 'screen_home open' },
    ]);

    // No file exists for this path; the web build answers with its index page so that the app can
    // do its own routing.
    expect((await call(`${fake.url}/chats/1`)).text).toBe('<html>app</html>');
    // The escaped slashes keep the URL parser from resolving the ".." parts, so the path reaches
    // the static handler with them still in it.
    const escape = await call(`${fake.url}/..%2F..%2Fetc%2Fpasswd`);
    expect(escape.status).toBe(404);
  });

  it('serves its seeded pictures itself, on its own origin, even beside a web build', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fake = await startFakePlatform({ staticDir: dir });
    // The seeded addresses are absolute and hold the port, which is known only once the server
    // listens.
    const avatar = String(fake.state.users.get('maya')!.avatarUrl);
    expect(avatar).toBe(`${fake.url}/pictures/avatars/maya.png`);
    expect(fake.state.agents.get('agent-01')!.avatarIconLink).toBe(
      `${fake.url}/pictures/agents/ava.png`,
    );

    const picture = await call(avatar);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters "PNG", hence the slice from 1 to
    // 4.
    expect(picture.text.slice(1, 4)).toBe('PNG');
    // Only a picture of a group and a name is drawn, and the asset host's default avatar.
    const other = await call(`${fake.url}/pictures/avatars/x/maya.png`);
    expect(other.headers['content-type']).not.toBe('image/png');
    const fallback = await call(`${fake.url}${DEFAULT_AVATAR_PATH}`);
    expect(fallback.headers['content-type']).toBe('image/png');

    // Nothing the demo shows is fetched from outside.
    const addresses = [...fake.state.users.values(), ...fake.state.agents.values()]
      .flatMap((record) => [record.avatarUrl, record.avatarIconLink])
      .filter((value): value is string => typeof value === 'string' && value !== '');
    // An address counts as outside when it names a scheme ("https:...") or a host ("//host/...")
    // and does not start with the fake's own URL. A relative path such as "/pictures/x.png"
    // passes, since it resolves to the page's origin.
    const outside = addresses.filter((a) => /^\w+:|^\/\//.test(a) && !a.startsWith(fake.url));
    expect(outside).toEqual([]);
  });

  it('gives extensions the server, e.g. for a websocket upgrade', async () => {
    const attach = jest.fn();
    fake = await startFakePlatform({ extensions: [{ name: 'socket', attach }] });
    // The extension gets the same object that the caller gets, not a copy.
    expect(attach).toHaveBeenCalledWith(fake);
  });
});
