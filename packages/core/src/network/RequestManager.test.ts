/*
 * Pins how RequestManager builds addresses, headers and time-outs without using the network.
 * Address and session tests call the public builder methods directly, while the tests that send a
 * request put a stand-alone adapter on the client's own Axios instance. Mode flags and session
 * live on a client, so a new one from manager() starts with neither. The host settings,
 * deviceInfo.os and the static instance are shared across tests, and hooks put them back.
 */
import type { AxiosAdapter } from 'axios';
import { AxiosError } from 'axios';

import { deviceInfo } from '../device/deviceInfo';
import { resetHosts } from './hosts';
import { RequestManager, transportHeaders } from './RequestManager';
import type { RequestManagerConfig } from './types';

const API = 'https://api.velmora.com';
const EU_API = 'https://eu-api.velmora.com';
const WEB = 'https://www.velmora.com';
const EU_WEB = 'https://eu.velmora.com';

/**
 * Overrides are spread last, so a test replaces just the settings it names. The header tests
 * expect the device id "d1" back.
 */
function manager(overrides: Partial<RequestManagerConfig> = {}): RequestManager {
  return new RequestManager({
    userAgent: 'Velmora',
    deviceId: 'd1',
    RDS_USERNAME: '',
    ...overrides,
  });
}

// Host settings live in a module variable that outlasts a client. The reset reads the environment
// again, so the addresses expected here hold only while no EXPO_PUBLIC_* host variable changes the
// defaults.
beforeEach(() => resetHosts());

describe('address table', () => {
  type Mode = (client: RequestManager) => RequestManager;
  const plain: Mode = (client) => client;

  // The combined rows fix the precedence: custom beats server, server beats private, and a
  // subdomain drops the "/API" prefix of private mode. Server mode leaves the path out of the
  // address, so "x" still ends in "/server.php".
  it.each<[string, Mode, string, string]>([
    ['plain', plain, '/user/', `${API}/user`],
    [
      'plain, own query kept',
      plain,
      'passwordreset?resetData=a%20b',
      `${API}/passwordreset?resetData=a%20b`,
    ],
    ['private', (c) => c.usePrivateApi(), '//user/', `${WEB}/API/user`],
    ['server', (c) => c.useServerApi(), 'registerNewUser', `${WEB}/server.php`],
    ['custom', (c) => c.useCustomApi(), '/submit.php', `${WEB}/submit.php`],
    [
      'custom over server',
      (c) => c.useServerApi().useCustomApi(),
      'submit.php',
      `${WEB}/submit.php`,
    ],
    ['server over private', (c) => c.usePrivateApi().useServerApi(), 'x', `${WEB}/server.php`],
    ['subdomain', (c) => c.useSubdomain('forms'), 'a/b/', 'https://forms.velmora.com/a/b'],
    [
      'private with subdomain',
      (c) => c.usePrivateApi().useSubdomain('forms'),
      'a',
      'https://forms.velmora.com/a',
    ],
  ])('%s', (_label, mode, path, address) => {
    // Calling the builder directly skips the path checks of request(). "//user/" is trimmed to
    // "user" here, whereas request() would refuse it for its empty last segment.
    expect(mode(manager()).prepareRequestURL(path)).toBe(address);
  });

  // The flag counts both as the text "1" and as the number 1; the other values listed select the
  // standard hosts.
  it.each<[unknown, string, string, string]>([
    ['1', EU_API, EU_WEB, 'EU'],
    [1, EU_API, EU_WEB, 'EU'],
    ['0', API, WEB, 'standard'],
    [undefined, API, WEB, 'standard'],
  ])('euOnly %p uses the %s hosts for rows 1 to 4', (euOnly, api, web) => {
    const client = manager();
    client.setUser({ info: { euOnly: euOnly as string } });
    // Building an address leaves the mode set, so it is cleared after each build. A leftover
    // custom flag would otherwise win over the subdomain asked for last and give the web host.
    const build = (mode: Mode, path: string) => {
      const address = mode(client).prepareRequestURL(path);
      client.resetApiUsage();
      return address;
    };
    expect(build(plain, 'user')).toBe(`${api}/user`);
    expect(build((c) => c.usePrivateApi(), 'user')).toBe(`${web}/API/user`);
    expect(build((c) => c.useCustomApi(), 'x')).toBe(`${web}/x`);
    // Both getters return values that the builds above refreshed; setUser alone does not move them
    // to the other region.
    expect(client.homePage).toBe(web);
    expect(client.baseUrl).toBe(api);
    // The subdomain row ignores the region.
    expect(build((c) => c.useSubdomain('forms'), 'x')).toBe('https://forms.velmora.com/x');
  });

  it('sends every mode to the developer host when a developer name is set', () => {
    const dev = 'https://alice.dev.velmora.com';
    const client = manager({ RDS_USERNAME: 'alice' });
    // The region flag is set to show that the developer host outranks it for every mode below.
    client.setUser({ info: { euOnly: '1' } });
    const build = (mode: Mode, path: string) => {
      const address = mode(client).prepareRequestURL(path);
      client.resetApiUsage();
      return address;
    };
    // With a developer name even a plain call gets the "/API" prefix, because API and pages share
    // that one host.
    expect(build(plain, '/user/')).toBe(`${dev}/API/user`);
    expect(build((c) => c.useCustomApi(), 'x')).toBe(`${dev}/x`);
    expect(build((c) => c.useServerApi(), 'x')).toBe(`${dev}/server.php`);
    // The developer host replaces the subdomain altogether: "forms" does not appear in the
    // address.
    expect(build((c) => c.useSubdomain('forms'), 'x')).toBe(`${dev}/x`);
    expect(client.homePage).toBe(dev);
  });

  it('reads the mode without clearing it; a call clears it', () => {
    const client = manager().usePrivateApi();
    client.prepareRequestURL('user');
    expect(client.isPrivateApi).toBe(true);
    client.resetApiUsage();
    expect([client.isPrivateApi, client.isServerApi, client.isCustomApi, client.subdomain]).toEqual(
      [false, false, false, ''],
    );
  });

  it('keeps a configured base address and the web host until the first build', () => {
    const client = manager({ baseUrl: 'https://base.example' });
    client.setUser({ info: { euOnly: '1' } });
    expect([client.baseUrl, client.homePage]).toEqual(['https://base.example', WEB]);
    // This build works out both addresses again from the host settings and the user's region,
    // which replaces the configured base address for good.
    client.prepareRequestURL('x');
    expect([client.baseUrl, client.homePage]).toEqual([EU_API, EU_WEB]);
  });
});

describe('session', () => {
  // Entries with an empty value are left out of the cookie. Holding session information, even an
  // empty record, also keeps the API key back, which is why the second row expects no headers at
  // all.
  it.each([
    [
      'three entries, the second empty',
      { apiKey: 'k', sessionInfo: { a: '1', b: '', c: '3' } },
      { cookie: 'a=1;c=3' },
    ],
    ['empty session information', { apiKey: 'k', sessionInfo: {} }, {}],
    ['a key alone', { apiKey: 'k' }, { apiKey: 'k' }],
    ['nothing', {}, {}],
  ])('%s', (_label, auth, headers) => {
    const client = manager();
    client.setUserAuth(auth);
    expect(client.prepareRequestAuthHeaders()).toEqual(headers);
  });

  // The guest id is appended after the session entries and does not count as session information,
  // so a key is still sent beside it.
  it.each([
    ['session information', { sessionInfo: { a: '1' } }, { cookie: 'a=1;guest=g1' }],
    ['a key', { apiKey: 'k' }, { apiKey: 'k', cookie: 'guest=g1' }],
    ['nothing', {}, { cookie: 'guest=g1' }],
  ])('adds a configured guest id to %s', (_label, auth, headers) => {
    const client = manager({ guestId: 'g1' });
    client.setUserAuth(auth);
    expect(client.prepareRequestAuthHeaders()).toEqual(headers);
  });

  it('setUser keeps what it is not given and clears everything on an empty record', () => {
    const client = manager();
    client.setUser({ info: { euOnly: '1' }, auth: { apiKey: 'k', sessionInfo: { a: '1' } } });
    client.setUser({ info: { euOnly: '0' } });
    expect(client.getUserAuth()).toEqual({ apiKey: 'k', sessionInfo: { a: '1' } });
    client.setUser({ auth: { apiKey: '' } });
    expect(client.getUserAuth()).toEqual({ apiKey: 'k', sessionInfo: { a: '1' } });
    expect(client.userInfo).toEqual({ euOnly: '0' });

    // With neither info nor auth given, setUser takes its clearing branch instead of merging.
    client.setUser({});
    expect(client.getUserAuth()).toEqual({});
    expect(client.userInfo).toBeUndefined();
    expect(client.prepareRequestAuthHeaders()).toEqual({});
  });

  it('hands out copies of the session', () => {
    const client = manager();
    client.setUserAuth({ sessionInfo: { a: '1' } });
    // Changes the returned record only. If getUserAuth handed out the held object, the cookie
    // below would read "a=changed".
    client.getUserAuth().sessionInfo!.a = 'changed';
    expect(client.prepareRequestAuthHeaders()).toEqual({ cookie: 'a=1' });
  });
});

describe('instance', () => {
  // The static instance would otherwise carry its first configuration into later tests.
  afterEach(() => {
    RequestManager.instance = undefined;
  });

  it('getInstance keeps the first configuration', () => {
    const first = RequestManager.getInstance({ userAgent: 'A', deviceId: '1', RDS_USERNAME: '' });
    const second = RequestManager.getInstance({
      userAgent: 'B',
      deviceId: '2',
      RDS_USERNAME: 'bob',
    });
    expect(second).toBe(first);
    expect(second.config.userAgent).toBe('A');
  });

  it('builds the user agent and the device headers', () => {
    const client = manager();
    const { os, version, deviceType } = deviceInfo;
    expect(client.customUserAgent).toBe(
      `Velmora - ${os} - ${version} - ${deviceType.toLowerCase()}`,
    );
    // A partial match is used because Axios puts common headers of its own, such as Accept, beside
    // these.
    expect(client.getDefaultHeaders({ forWebview: true })).toMatchObject({
      'User-Agent': client.customUserAgent,
      'X-App-Version': version,
      'X-App-Platform': os,
      'X-Device-Id': 'd1',
      'Content-Type': 'text/html, */*',
    });
    // Session headers are worked out at the time of the call and only on request, so a key set
    // after construction shows up with withCookie and stays out without it.
    client.setUserAuth({ apiKey: 'k' });
    expect(client.getDefaultHeaders({ withCookie: true })).toMatchObject({ apiKey: 'k' });
    expect(client.getDefaultHeaders()).not.toHaveProperty('apiKey');
  });
});

describe('browser build', () => {
  const nativeOs = deviceInfo.os;
  afterEach(() => {
    deviceInfo.os = nativeOs;
  });

  it('leaves the headers a browser sets itself to the browser, keeping the others', async () => {
    // Set before the client is built, because the constructor fixes the platform header and
    // filters the instance's default headers by this value.
    deviceInfo.os = 'web';
    const client = manager({ guestId: 'g1' }).usePrivateApi();
    const sent: Record<string, unknown>[] = [];
    // Records a plain copy of the headers as the adapter gets them, after Axios has merged its
    // defaults in. The body is JSON text, as a transport would deliver it.
    client.axiosInstance.defaults.adapter = async (config) => {
      sent.push({ ...config.headers });
      return { data: '{"responseCode":200}', status: 200, statusText: '', headers: {}, config };
    };
    // Each refused name has a source here: the user agent from the defaults, the referer from
    // private mode, the cookie from the guest id and "Sec-Fetch-Mode" from the options.
    await client.get('user', { headers: { 'Sec-Fetch-Mode': 'cors', 'X-Extra': '1' } });
    const names = Object.keys(sent[0]).map((name) => name.toLowerCase());
    for (const refused of ['user-agent', 'referer', 'cookie', 'sec-fetch-mode']) {
      expect(names).not.toContain(refused);
    }
    expect(sent[0]).toMatchObject({ 'X-App-Platform': 'web', 'X-Device-Id': 'd1', 'X-Extra': '1' });
  });

  it('sends them from a device', () => {
    const headers = { 'User-Agent': 'a', referer: 'b', cookie: 'c=1', apiKey: 'k' };
    expect(transportHeaders(headers)).toEqual(headers);
  });
});

describe('time-out', () => {
  // The adapter honours the time-out it is handed, as the platform's transports do.
  const hangingAdapter: AxiosAdapter = (config) =>
    new Promise((_resolve, reject) => {
      setTimeout(
        () => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)),
        config.timeout,
      );
    });

  // Fake timers let the ten-second cases run at once and make the limit exact to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Zero falls back to the default of 10000; Axios itself would take it as no limit.
  it.each([
    [undefined, 10000],
    [0, 10000],
    [2500, 2500],
  ])('timeout %p gives up after %p ms', async (timeout, limit) => {
    const handleError = jest.fn();
    const client = manager({ timeout, handleError });
    client.axiosInstance.defaults.adapter = hangingAdapter;
    const settled = jest.fn();
    const call = client.get('user').catch(settled);

    // Stops one millisecond short, at 9999 or 2499, to show that the call is still pending; the
    // next step crosses the limit.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    // A time-out brings no answer, so there is no body to reject with. The cause reaches
    // handleError as its second argument.
    expect(settled).toHaveBeenCalledWith(undefined);
    expect(handleError).toHaveBeenCalledWith(undefined, expect.any(AxiosError));
  });
});
