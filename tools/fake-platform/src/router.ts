// A small path router: "/user/login/:provider" style patterns, matched per
// raw segment so that an encoded "/" inside an id stays in its segment.
import type { RecordedRequest } from './http';
import { notSignedIn, parseCookies, PlatformError } from './http';
import type { FakeState, FakeUser } from './state';
import { SESSION_COOKIE } from './state';

export interface Answer {
  status?: number;
  body: unknown;
  headers?: Record<string, string | string[]>;
}

export interface RouteContext {
  req: RecordedRequest;
  params: Record<string, string>;
  state: FakeState;
  /** Form or JSON fields of the body as a record. */
  fields: Record<string, unknown>;
  /** The signed-in user; a 401 answer when the session is missing or dead. */
  requireUser(): FakeUser;
}

export type Handler = (ctx: RouteContext) => Answer | Promise<Answer>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

export const route = (method: string, pattern: string, handler: Handler): Route => ({
  method: method.toUpperCase(),
  pattern,
  handler,
});

const segments = (path: string): string[] => path.split('/').filter(Boolean);

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const actual = segments(path);
  for (const r of routes) {
    if (r.method !== method) continue;
    const wanted = segments(r.pattern);
    if (wanted.length !== actual.length) continue;
    const params: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < wanted.length; i += 1) {
      let segment: string;
      try {
        segment = decodeURIComponent(actual[i]);
      } catch {
        matched = false;
        break;
      }
      if (wanted[i].startsWith(':')) params[wanted[i].slice(1)] = segment;
      else if (wanted[i] !== segment) {
        matched = false;
        break;
      }
    }
    if (matched) return { route: r, params };
  }
  return undefined;
}

/** The user behind the request's session cookie, else behind its "apiKey" header. */
export function userOf(state: FakeState, req: RecordedRequest): FakeUser | undefined {
  const sid = parseCookies(req.headers.cookie as string | undefined)[SESSION_COOKIE];
  if (sid) {
    const session = state.sessions.get(sid);
    return session ? state.users.get(session.username) : undefined;
  }
  const key = req.headers.apikey;
  if (typeof key === 'string' && key && !state.revokedKeys.has(key)) {
    for (const user of state.users.values()) if (user.appKey === key) return user;
  }
  return undefined;
}

export const isEuAccount = (user: FakeUser): boolean => String(user.euOnly) === '1';

export function makeContext(
  state: FakeState,
  req: RecordedRequest,
  params: Record<string, string>,
): RouteContext {
  const body = req.body;
  const fields =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  return {
    req,
    params,
    state,
    fields,
    requireUser() {
      const user = userOf(state, req);
      if (!user) throw notSignedIn(req.decodedPath);
      // An account's data lives in its region: once signed in, its calls go to its own hosts.
      const region = isEuAccount(user) ? 'eu' : 'standard';
      if (req.region !== region) {
        throw new PlatformError(
          403,
          region === 'eu'
            ? 'This account is served by the EU hosts.'
            : 'This account is not served by the EU hosts.',
        );
      }
      return user;
    },
  };
}
