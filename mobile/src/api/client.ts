// The app's one request client. It is created on first use: the kit fixes the
// "X-Device-Id" header at creation, and the start-up gate sets the device id
// before its first call.
import { isRecord, RequestManager, transportHeaders, type ApiResponse } from '@velmora/core';

import { config } from '@/constants/config';

import { AppManager } from './appManager';

/** What the session flow hands the client at start-up. */
export type SessionHandlers = {
  /** Signs out for a 401 answer; never rejects. */
  signOut: () => Promise<void>;
  /** Takes over the session that a sign-in answer has just given the client. */
  signedIn: (body: ApiResponse) => void;
};

let handlers: SessionHandlers | undefined;

/** Hands the client its sign-out and sign-in steps; the session flow calls it at start-up. */
export function setSessionHandlers(next: SessionHandlers): void {
  handlers = next;
}

/** The sign-in requests' success step: hands the answer to the session flow. */
export function loginSucceeded(body: ApiResponse): void {
  handlers?.signedIn(body);
}

let signingOut: Promise<void> | undefined;

type HeaderReader = (name: string) => unknown;

const sessionKey = (read: HeaderReader): string =>
  `${String(read('cookie') ?? '')}|${String(read('apiKey') ?? '')}`;

/** The session a failed request carried: its cookie and API key headers as sent. */
function sessionOf(error: unknown): string | undefined {
  const requestConfig = isRecord(error) ? error.config : undefined;
  const headers = isRecord(requestConfig) ? requestConfig.headers : undefined;
  if (!isRecord(headers)) return undefined;
  const { get } = headers;
  return sessionKey((name) =>
    typeof get === 'function' ? get.call(headers, name) : headers[name],
  );
}

/** The same headers for the session the client holds now. */
function currentSession(): string {
  const headers: Record<string, string> = transportHeaders(getClient().prepareRequestAuthHeaders());
  return sessionKey((name) => headers[name]);
}

/**
 * Signs out for a 401 answer. Answers that were in flight together lead to one
 * sign-out, and a late answer to a request that carried an earlier session (one
 * signed out since, or replaced by a new sign-in) signs nobody out.
 */
function signOutOnce(_body: unknown, error: unknown): Promise<void> {
  if (signingOut) return signingOut;
  const session = sessionOf(error);
  if (session !== undefined && session !== currentSession()) return Promise.resolve();
  if (!handlers) return Promise.resolve();
  signingOut = handlers.signOut().finally(() => {
    signingOut = undefined;
  });
  return signingOut;
}

export function getClient(): RequestManager {
  return RequestManager.getInstance({
    RDS_USERNAME: config.RDS_USERNAME,
    userAgent: config.userAgent || config.APP_IDENTIFIER,
    deviceId: AppManager.getDeviceId(),
    handleError: async () => {},
    handleAuthenticationError: signOutOnce,
  });
}

/** The client itself, created at the first property read. */
export const client: RequestManager = new Proxy({} as RequestManager, {
  get(_target, property) {
    const instance = getClient();
    const value = Reflect.get(instance, property, instance);
    return typeof value === 'function' ? value.bind(instance) : value;
  },
  set(_target, property, value) {
    return Reflect.set(getClient(), property, value);
  },
});
