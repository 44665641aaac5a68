/*
 * Turns a path, data and options into an HTTP call and settles it with the answer's body. The
 * use... methods set mode flags for the next call; request() builds the whole configuration from
 * them synchronously, clears them, and only then hands over to send(). From there fetchAnswer()
 * consults the cache or Axios, a login answer updates the held session, and failures go through
 * fail(), which informs the configured handlers before rejecting. Session, user and host addresses
 * stay on the instance between calls.
 */
import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { deviceInfo } from '../device/deviceInfo';
import { createFormData } from '../utils/createFormData';
import { isRecord } from '../utils/records';
import { CacheManager } from './CacheManager';
import { getHosts, originOf, subHostOf } from './hosts';
import { networkAware } from './networkAware';
import type {
  ApiErrorBody,
  ApiResponse,
  RequestManagerConfig,
  RequestMethod,
  RequestOptions,
  RequestUser,
  RequestUserInfo,
  ResponseHeaders,
  SessionInfo,
  UserAuth,
} from './types';

type HeaderRecord = Record<string, string>;
/**
 * A layer may be undefined, so callers can write a conditional header inline and mergeHeaders
 * skips it.
 */
type HeaderLayer = Record<string, string | undefined> | undefined;

/**
 * The form in which an answer is cached and passed to send(): body already parsed, headers a plain
 * object.
 */
type Answer = { data: unknown; headers: ResponseHeaders; status: number };

/**
 * In milliseconds; also used when the configured time-out is zero.
 */
const DEFAULT_TIMEOUT = 10000;

/** Raised on the device; the call rejects with nothing. */
export class RequestRefusedError extends Error {}

export const trimSlashes = (path: string): string => path.replace(/^\/+|\/+$/g, '');

/** A path (before its query) with "//" or a trailing "/": a segment was left empty. */
function hasEmptySegment(path: string): boolean {
  // Leading slashes are removed first, so "/user" passes. "agents/" splits into "agents" and an
  // empty piece and is caught. A lone "/" leaves a single empty piece, which the length check lets
  // through.
  const pieces = path.split('?')[0].replace(/^\/+/, '').split('/');
  return pieces.length > 1 && pieces.includes('');
}

/**
 * Later layers replace earlier headers of the same name in any letter case, so
 * exactly one header per name goes on the wire.
 */
function mergeHeaders(...layers: HeaderLayer[]): HeaderRecord {
  const merged: HeaderRecord = {};
  // Maps the lower-case name to the spelling currently used in merged, so the older spelling can
  // be found and removed.
  const keyOf = new Map<string, string>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) {
      // An absent value leaves the header of an earlier layer in place; it does not remove it.
      if (value === undefined || value === null) continue;
      const lower = name.toLowerCase();
      const previous = keyOf.get(lower);
      // Without this, "Content-Type" from one layer and "content-type" from the next would both
      // remain as separate keys.
      if (previous !== undefined) delete merged[previous];
      merged[name] = String(value);
      keyOf.set(lower, name);
    }
  }
  return merged;
}

// Headers that a browser sets itself and refuses from a page's script, with a console error
// on every request; the browser build leaves them to the browser.
const BROWSER_OWN_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

/**
 * The set holds lower-case names, so the name is lowered before the lookup. The two prefixes cover
 * whole families, such as "Sec-Fetch-Mode".
 */
const isBrowserOwnHeader = (name: string): boolean => {
  const lower = name.toLowerCase();
  return BROWSER_OWN_HEADERS.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
};

/** The headers as they go on the wire: in the browser without those it sets itself. */
export function transportHeaders(headers: HeaderRecord): HeaderRecord {
  // Outside the browser the same object comes back, not a copy.
  if (deviceInfo.os !== 'web') return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !isBrowserOwnHeader(name)));
}

/**
 * Finds a header in any letter case, since callers and servers choose their own spelling; the
 * first match wins.
 */
function headerOf(headers: Record<string, unknown>, name: string): unknown {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

// Only a flat record of texts in the cookie grammar can become a cookie: a name is a token,
// a value is cookie octets (no control, blank, '"', ",", ";", "\\" or non-ASCII), optionally
// quoted. Anything else would reach the cookie altered or write cookies or headers of its own.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE =
  /^(?:[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*|"[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*")$/;

function parseSessionInfo(raw: unknown): SessionInfo {
  // A header value that was split at its commas arrives as a list. Joining '{"a":"1"' and
  // '"b":"2"}' with a comma restores the JSON text.
  const text = Array.isArray(raw) ? raw.join(',') : raw;
  if (typeof text !== 'string') throw new RequestRefusedError('unreadable_session_info');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RequestRefusedError('unreadable_session_info');
  }
  // JSON.parse also accepts null, numbers and lists. The first test is needed because typeof null
  // is "object".
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RequestRefusedError('unreadable_session_info');
  }
  const session: SessionInfo = {};
  // One unfit entry refuses the whole session, so a sign-in never continues with half of it.
  // {"a":1} is refused because the value is a number, not text.
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string' || !COOKIE_NAME.test(name) || !COOKIE_VALUE.test(value)) {
      throw new RequestRefusedError('unreadable_session_info');
    }
    session[name] = value;
  }
  return session;
}

// Non-JSON answers are handed on as the text that came.
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    // '{"responseCode":200}' becomes an object, while a text such as "OK" fails to parse and is
    // returned unchanged.
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function plainHeaders(headers: unknown): ResponseHeaders {
  if (!headers || typeof headers !== 'object') return {};
  // Axios delivers its own headers object, whose toJSON gives the plain names and values; the
  // spread then makes a copy independent of the response.
  const source = headers as { toJSON?: () => unknown };
  const record = typeof source.toJSON === 'function' ? source.toJSON() : headers;
  return { ...(record as ResponseHeaders) };
}

export class RequestManager {
  static instance: RequestManager | undefined;

  /**
   * Holds the configured address only until the first build; reading getRequestURLHost then
   * overwrites it with the API host of the user's region.
   */
  baseURL: string;
  homePageURL: string;
  timeout: number;
  /**
   * The flags and the subdomain apply to one call. Several may be set together: custom wins, then
   * server, then the subdomain, then private.
   */
  isPrivateApi = false;
  isServerApi = false;
  isCustomApi = false;
  subdomain = '';
  apiKey = '';
  /**
   * Undefined and an empty record differ: an empty record still holds back the API key.
   */
  sessionInfo: SessionInfo | undefined;
  userInfo: RequestUserInfo | undefined;
  config: RequestManagerConfig;
  /**
   * Exists only when the configuration enables it, so the other methods test for its presence.
   */
  cache: CacheManager | undefined;
  axiosInstance: AxiosInstance;
  /**
   * Kept unfiltered; transportHeaders is applied when they are copied to Axios and again for each
   * request.
   */
  private readonly defaultHeaders: HeaderRecord;

  constructor(config: RequestManagerConfig) {
    this.config = config;
    const hosts = getHosts();
    this.baseURL = config.baseUrl || originOf(hosts.apiHost);
    this.homePageURL = originOf(hosts.webHost);
    this.timeout = config.timeout || DEFAULT_TIMEOUT;
    if (config.cache?.enabled === true) this.cache = new CacheManager(config.cache);

    // Fixed here: a device id learnt later does not reach the header.
    this.defaultHeaders = mergeHeaders({
      'User-Agent': this.customUserAgent,
      'X-App-Version': deviceInfo.version,
      'X-App-Platform': deviceInfo.os,
      'X-Device-Id': config.deviceId,
    });
    this.axiosInstance = create({ timeout: this.timeout });
    Object.assign(
      this.axiosInstance.defaults.headers.common,
      transportHeaders(this.defaultHeaders),
    );
  }

  /**
   * Reads the instance's current common headers, which in the browser lack the user agent, and
   * merges the session in last when asked.
   */
  getDefaultHeaders({ forWebview = false, withCookie = false } = {}): HeaderRecord {
    const common: HeaderLayer = {};
    for (const [name, value] of Object.entries(this.axiosInstance.defaults.headers.common)) {
      if (value !== undefined && value !== null) common[name] = String(value);
    }
    return mergeHeaders(
      common,
      forWebview ? { 'Content-Type': 'text/html, */*' } : undefined,
      withCookie ? this.prepareRequestAuthHeaders() : undefined,
    );
  }

  /**
   * Returns the client so that modes and the call can be chained. The flag stays set until
   * request() or resetApiUsage() clears it.
   */
  usePrivateApi(): this {
    this.isPrivateApi = true;
    return this;
  }

  useServerApi(): this {
    this.isServerApi = true;
    return this;
  }

  useCustomApi(): this {
    this.isCustomApi = true;
    return this;
  }

  useSubdomain(subdomain: string): this {
    this.subdomain = subdomain;
    return this;
  }

  /**
   * Replaces the whole session: a part that is not given is cleared, unlike in setUser. The record
   * is copied, so later changes by the caller have no effect.
   */
  setUserAuth(auth: UserAuth): void {
    this.apiKey = auth?.apiKey ?? '';
    this.sessionInfo = auth?.sessionInfo ? { ...auth.sessionInfo } : undefined;
  }

  /**
   * Merges what it is given into the held state, so passing only info keeps the session. Calling
   * it with neither part signs the user out locally.
   */
  setUser({ info, auth }: RequestUser = {}): void {
    if (!info && !auth) {
      this.userInfo = undefined;
      this.sessionInfo = undefined;
      this.apiKey = '';
      return;
    }
    if (info) this.userInfo = info;
    if (auth?.apiKey) this.apiKey = auth.apiKey;
    if (auth?.sessionInfo) this.sessionInfo = { ...auth.sessionInfo };
  }

  /**
   * Leaves out the parts that are not set and copies the session record, so callers cannot change
   * the held one.
   */
  getUserAuth(): UserAuth {
    const auth: UserAuth = {};
    if (this.apiKey) auth.apiKey = this.apiKey;
    if (this.sessionInfo) auth.sessionInfo = { ...this.sessionInfo };
    return auth;
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request('get', path, {}, options);
  }

  post<T = unknown>(
    path: string,
    data: Record<string, unknown> = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.request('post', path, data, options);
  }

  put<T = unknown>(
    path: string,
    data: Record<string, unknown> = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.request('put', path, data, options);
  }

  patch<T = unknown>(
    path: string,
    data: Record<string, unknown> = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.request('patch', path, data, options);
  }

  /**
   * The data travels in the request body, as for post.
   */
  delete<T = unknown>(
    path: string,
    data: Record<string, unknown> = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.request('delete', path, data, options);
  }

  /** Settles exactly once: resolves with the answer body, rejects with `ApiErrorBody`. */
  request<T = unknown>(
    method: RequestMethod,
    path: string,
    data: Record<string, unknown> = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    let prepared: AxiosRequestConfig;
    // A refused path throws while the request is being built. Catching it here turns it into a
    // rejected promise that also passes the handlers, so callers meet one kind of failure.
    try {
      prepared = this.buildRequest(method, path, data, options);
    } catch (error) {
      return this.fail(undefined, error, options);
    } finally {
      // Built and cleared before the first wait, so the next call never sees this mode.
      this.resetApiUsage();
    }
    return this.send(prepared, options);
  }

  /**
   * Public because prepareRequestURL reads the mode without clearing it; code that builds an
   * address directly has to call this itself.
   */
  resetApiUsage(): void {
    this.isPrivateApi = false;
    this.isServerApi = false;
    this.isCustomApi = false;
    this.subdomain = '';
  }

  /**
   * A session passed in replaces the held one completely: if it has no key, none is sent, with no
   * fallback to the stored key. For example, entries a=1, b empty and c=3 with guest id "g1" give
   * the cookie "a=1;c=3;guest=g1".
   */
  prepareRequestAuthHeaders(session?: UserAuth): HeaderRecord {
    const { guestId } = this.config;
    const sessionInfo = session ? session.sessionInfo : this.sessionInfo;
    const apiKey = session ? session.apiKey : this.apiKey;
    const pieces: string[] = [];
    if (sessionInfo) {
      for (const [name, value] of Object.entries(sessionInfo)) {
        if (value) pieces.push(`${name}=${value}`);
      }
    }
    if (guestId) pieces.push(`guest=${guestId}`);
    const headers: HeaderRecord = {};
    // While any session information is held the API key is not sent.
    if (!sessionInfo && apiKey) headers.apiKey = apiKey;
    if (pieces.length) headers.cookie = pieces.join(';');
    return headers;
  }

  /**
   * Reading this getter has effects: it refreshes baseURL and homePageURL from the current hosts
   * and region. A developer name replaces the web host only, while baseURL keeps the region's API
   * host.
   */
  get getRequestURLHost(): string {
    const hosts = getHosts();
    const eu = this.isEuUser();
    let host = eu ? hosts.euWebHost : hosts.webHost;
    this.baseURL = originOf(eu ? hosts.euApiHost : hosts.apiHost);
    if (this.config.RDS_USERNAME)
      host = subHostOf(this.config.RDS_USERNAME, hosts.developerHostSuffix);
    this.homePageURL = originOf(host);
    return host;
  }

  prepareRequestURL(path: string): string {
    const trimmed = trimSlashes(path);
    // Must run before the plain case below, which uses the baseURL that this read has just
    // refreshed.
    const origin = originOf(this.getRequestURLHost);
    const { RDS_USERNAME } = this.config;
    // The order of these tests is the precedence of the modes. For "user", custom gives "/user" on
    // the web host, server gives "/server.php", private gives "/API/user", and a plain call goes
    // to the API host.
    if (this.isCustomApi) return `${origin}/${trimmed}`;
    if (this.isServerApi) return `${origin}/server.php`;
    if (!this.subdomain) {
      if (this.isPrivateApi || RDS_USERNAME) return `${origin}/API/${trimmed}`;
      return `${this.baseURL}/${trimmed}`;
    }
    const { developerHostSuffix, mainDomain } = getHosts();
    // A developer name overrides the subdomain label, so the call stays on the developer's host.
    if (RDS_USERNAME) return `${originOf(subHostOf(RDS_USERNAME, developerHostSuffix))}/${trimmed}`;
    return `${originOf(subHostOf(this.subdomain, mainDomain))}/${trimmed}`;
  }

  get customUserAgent(): string {
    const { os, version, deviceType } = deviceInfo;
    return `${this.config.userAgent} - ${os} - ${version} - ${deviceType.toLowerCase()}`;
  }

  get homePage(): string {
    return this.homePageURL;
  }

  get baseUrl(): string {
    return this.baseURL;
  }

  /**
   * The configuration counts on the first call only; later ones are ignored and get the existing
   * instance.
   */
  static getInstance(config?: RequestManagerConfig): RequestManager {
    if (!RequestManager.instance) {
      if (!config) throw new Error('RequestManager needs its configuration on first use');
      RequestManager.instance = new RequestManager(config);
    }
    return RequestManager.instance;
  }

  /**
   * Accepts the flag as text or number; other values, including true, mean the standard region.
   */
  private isEuUser(): boolean {
    const euOnly = this.userInfo?.euOnly;
    return euOnly === '1' || euOnly === 1;
  }

  /**
   * Runs without waiting and reads the mode flags several times, so it has to finish before
   * request() clears them.
   */
  private buildRequest(
    method: RequestMethod,
    path: string,
    data: Record<string, unknown>,
    options: RequestOptions,
  ): AxiosRequestConfig {
    // A line break in the path could write a request line or header of its own.
    if (/[\r\n]/.test(path)) throw new RequestRefusedError('invalid_path');
    // An empty id would turn an item's address into its collection's ("agents/" + "").
    if (hasEmptySegment(path)) throw new RequestRefusedError('empty_path_segment');
    const url = this.prepareRequestURL(path);
    const serverMode = this.isServerApi;
    // Server calls share one address, so the trimmed path travels in the body as the action. It is
    // written after the spread and therefore replaces an action in the caller's data.
    const body: Record<string, unknown> = serverMode
      ? { ...data, action: trimSlashes(path) }
      : { ...data };
    const authHeaders = this.prepareRequestAuthHeaders(options.session);
    // The order decides who wins: a caller's header can replace the defaults, the Accept and the
    // content type, but not the cookie or key, which come last.
    const headers = mergeHeaders(
      this.defaultHeaders,
      { Accept: 'application/json' },
      { 'content-type': options.json ? 'application/json' : 'multipart/form-data' },
      this.isPrivateApi ? { referer: originOf(this.getRequestURLHost) } : undefined,
      this.cache && options.noCache ? { 'cache-control': 'no-cache' } : undefined,
      options.headers,
      authHeaders,
    );
    const request: AxiosRequestConfig = {
      method,
      url,
      headers: transportHeaders(headers),
      timeout: this.timeout,
      withCredentials: true,
      // Parsed here rather than by the transport so every adapter hands on the same body.
      responseType: 'text',
      transformResponse: [parseBody],
    };
    if (options.queryParams) request.params = options.queryParams;
    // A get call carries no body; its values belong in queryParams.
    if (method !== 'get') request.data = options.json ? body : createFormData(body);
    return request;
  }

  private async send<T>(
    request: AxiosRequestConfig,
    options: RequestOptions,
  ): Promise<ApiResponse<T>> {
    let answer: Answer;
    try {
      // The action always runs when online, so an answer is there.
      answer = (await networkAware(() => this.fetchAnswer(request))()) as Answer;
    } catch (error) {
      // Set only when the server answered with an error status; time-outs and lost connections
      // leave it undefined. Axios applies transformResponse to error answers too, so the body is
      // already parsed.
      const body = isAxiosError(error) && error.response ? error.response.data : undefined;
      return this.fail(body as ApiErrorBody, error, options);
    }
    const body = answer.data as ApiResponse<T>;
    try {
      // Runs before onSuccess, so the callback already works with the new session. The callback is
      // awaited, and if either step throws, the call rejects although the server answered.
      if (options.isLogin) this.captureLogin(body, answer.headers);
      if (options.onSuccess) await options.onSuccess(body, answer.headers);
    } catch (error) {
      return this.fail(undefined, error, options);
    }
    return body;
  }

  private async fetchAnswer(request: AxiosRequestConfig): Promise<Answer> {
    // The key is the address including its query parameters, so the same path with other
    // parameters is a separate entry.
    const cacheKey = this.cache ? this.axiosInstance.getUri(request) : '';
    if (this.cache && request.method === 'get') {
      // Looked up in the merged headers, so the noCache option and a header set by the caller both
      // skip the cached copy. The fresh answer is still stored afterwards.
      const control = headerOf(request.headers as HeaderRecord, 'cache-control');
      if (control !== 'no-cache') {
        const cached = this.cache.get(cacheKey);
        if (cached) return cached;
      }
    }
    // Axios rejects on an error status by default, so such answers never reach the store call.
    const response = await this.axiosInstance.request(request);
    const answer = {
      data: response.data,
      headers: plainHeaders(response.headers),
      status: response.status,
    };
    this.cache?.store(cacheKey, answer);
    return answer;
  }

  private captureLogin(body: ApiResponse, headers: ResponseHeaders): void {
    const raw = headerOf(headers, 'x-session-info');
    // Parsed first: an unreadable header leaves both the session and the key as they were.
    // Without the header the answer gives no session: a sign-in never inherits the last one.
    const sessionInfo = raw === undefined ? undefined : parseSessionInfo(raw);
    // The body may be plain text or lack these fields, so each level is checked before it is read.
    const content = isRecord(body) ? body.content : undefined;
    const appKey = isRecord(content) ? content.appKey : undefined;
    this.sessionInfo = sessionInfo;
    // A sign-in answer without a textual appKey clears the old key instead of keeping it.
    this.apiKey = typeof appKey === 'string' ? appKey : '';
  }

  private async fail(body: ApiErrorBody, error: unknown, options: RequestOptions): Promise<never> {
    const { handleError, handleAuthenticationError } = this.config;
    // Decided by the responseCode in the body, not by the HTTP status. With authCheck set to false
    // a 401 goes to handleError like other failures.
    const unauthorised =
      !!body &&
      typeof body === 'object' &&
      body.responseCode === 401 &&
      options.authCheck !== false;
    // The handler is awaited first, so its work is finished by the time the caller sees the
    // rejection.
    try {
      if (unauthorised) await handleAuthenticationError?.(body, error);
      else await handleError?.(body, error);
    } catch {
      // The call still rejects with the body; the handler's own failure is dropped.
    }
    return Promise.reject(body);
  }
}
