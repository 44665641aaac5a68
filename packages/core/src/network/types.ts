/** Cookie names to text values, as the sign-in answer's "x-session-info" header gives them. */
export type SessionInfo = Record<string, string>;

/** The session the client holds: the API key and the session information. */
export type UserAuth = {
  apiKey?: string;
  sessionInfo?: SessionInfo;
};

/** The one field of the user record the client reads: the account's region. */
export type RequestUserInfo = {
  euOnly?: string | number | null;
};

export type RequestUser = {
  info?: RequestUserInfo | null;
  auth?: UserAuth | null;
};

/** The platform's answer envelope; server-mode actions answer with fields of their own. */
export type ApiResponse<T = unknown> = {
  responseCode?: number;
  message?: string;
  content?: T;
  [field: string]: unknown;
};

/**
 * What a failed call rejects with: the error answer's body as it came, or
 * nothing when no answer came or the failure arose on the device.
 */
export type ApiErrorBody = ApiResponse | undefined;

export type ResponseHeaders = Record<string, string | string[] | undefined>;

export type RequestErrorHandler = (body: ApiErrorBody, error: unknown) => unknown;

export type CacheOptions = {
  enabled: boolean;
  /** Seconds; absent or 0 gives 30. */
  ttl?: number;
};

export type RequestManagerConfig = {
  baseUrl?: string;
  /** Milliseconds; absent or 0 gives 10000. */
  timeout?: number;
  cache?: CacheOptions;
  userAgent: string;
  deviceId: string;
  /** Developer name: when non-empty every call goes to that developer's host. */
  RDS_USERNAME: string;
  guestId?: string;
  handleError?: RequestErrorHandler;
  handleAuthenticationError?: RequestErrorHandler;
};

export type RequestOptions = {
  json?: boolean;
  noCache?: boolean;
  headers?: Record<string, string | undefined>;
  queryParams?: Record<string, unknown>;
  isLogin?: boolean;
  onSuccess?: (body: ApiResponse, headers: ResponseHeaders) => unknown;
  /** false: a 401 answer goes to `handleError`, never to `handleAuthenticationError`. */
  authCheck?: boolean;
  /** The session this call carries instead of the one the client holds (a sign-out's own). */
  session?: UserAuth;
};

export type RequestMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
