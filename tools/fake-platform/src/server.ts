// The fake platform: one Node HTTP server on 127.0.0.1 that answers the app's
// API calls from an in-memory account and records every request it receives.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordedRequest } from './http';
import { PlatformError, parseBody, parseQuery, readBody, sendJson } from './http';
import type { Route } from './router';
import { makeContext, matchRoute, route } from './router';
import { agentBuilderPages } from './pages/agentBuilder';
import { agentRoutes } from './routes/agents';
import { chatRoutes } from './routes/chat';
import { conversationRoutes } from './routes/conversations';
import { formRoutes } from './routes/forms';
import { kioskPages } from './routes/kiosk';
import { webPages } from './routes/pages';
import { sessionRoutes } from './routes/session';
import { servePictures } from './pictures';
import { createState } from './state';
import { serveStatic } from './static';
import type { FakePlatform, FakePlatformOptions, RequestMatch, ScriptedAnswer } from './types';

/** Paths served without the private "/API" prefix: plain, server, custom modes and events. */
const rootRoutes: Route[] = [
  ...sessionRoutes.filter((r) => ['/passwordreset', '/server.php'].includes(r.pattern)),
  ...formRoutes,
  route('POST', '/action', ({ state, req }) => {
    // A key that occurs more than once arrives as an array and is stored as one text: "a=1&a=2"
    // becomes { a: '1,2' }.
    const fields = Object.fromEntries(
      Object.entries(req.query).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : v]),
    );
    state.events.push(fields);
    return { body: { success: true } };
  }),
];

/**
 * The patterns here carry no "/API"; `answer` cuts the prefix off before it matches. The form
 * routes stand in both lists and so answer with and without the prefix.
 */
const apiRoutes: Route[] = [
  ...sessionRoutes,
  ...agentRoutes,
  ...conversationRoutes,
  ...chatRoutes,
  ...formRoutes,
];

/**
 * A match without a method takes any method. A text path must equal the whole raw path, escapes
 * kept and query left out; a regular expression is tested against that same path.
 */
const matches = (m: RequestMatch, req: RecordedRequest): boolean =>
  (!m.method || m.method.toUpperCase() === req.method) &&
  (typeof m.path === 'string' ? m.path === req.path : m.path.test(req.path));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts listening first, then fills in `platform`, and attaches the extensions last, so that an
 * extension finds the final URL, port and server. The promise resolves only after every `attach`
 * has finished.
 */
export async function startFakePlatform(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const host = options.host ?? '127.0.0.1';
  const state = createState(options.fixtures);
  const requests: RecordedRequest[] = [];
  const scripted: { match: RequestMatch; answer: ScriptedAnswer }[] = [];
  // The seeded pictures and the platform's web pages come before the web build, which
  // answers every other path.
  const extensions = [
    servePictures(),
    ...(options.extensions ?? []),
    webPages(),
    kioskPages(),
    agentBuilderPages(),
  ];
  if (options.staticDir) extensions.push(serveStatic(options.staticDir));

  // Created empty because `answer` passes it to the extensions, while its port is known only after
  // listening. It is filled in place later, so both hold the same object.
  const platform = {} as FakePlatform;

  // The order decides who answers: the request is recorded, then come the CORS preflight, a
  // scripted answer, the routes, the extensions in their order, and at last the JSON 404.
  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query; the host is there because the URL parser needs a base.
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const raw = await readBody(req);
    const { body, fields } = parseBody(req.headers, raw);
    let decodedPath = url.pathname;
    // A malformed escape such as "%zz" makes `decodeURIComponent` throw, and that must not fail
    // the request.
    try {
      decodedPath = decodeURIComponent(url.pathname);
    } catch {
      // keeps the raw path
    }
    const recorded: RecordedRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      decodedPath,
      query: parseQuery(url.search),
      headers: req.headers,
      body,
      fields,
      contentType: String(req.headers['content-type'] ?? ''),
      rawBody: raw.toString('utf8'),
      receivedAt: Date.now(),
    };
    // Recorded before anything is decided, so preflights, scripted failures and unknown paths show
    // up in `requests` too.
    requests.push(recorded);

    const origin = req.headers.origin;
    // Browsers reject "*" for requests with credentials, so the caller's own origin is echoed. A
    // script can read `x-session-info` across origins only because it is exposed here.
    const cors: Record<string, string> = origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Credentials': 'true',
          'Access-Control-Expose-Headers': 'x-session-info',
        }
      : {};
    // Preflights end before the scripts are looked at; otherwise the browser's OPTIONS request
    // could use up an answer meant for the real call.
    if (recorded.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? ''),
      });
      res.end();
      return;
    }

    const scriptIndex = scripted.findIndex((s) => matches(s.match, recorded));
    if (scriptIndex !== -1) {
      // Taken out before the delay, so a second request that arrives during the wait cannot get
      // the same answer. With several matches the oldest goes first.
      const [{ answer: a }] = scripted.splice(scriptIndex, 1);
      if (a.delayMs) await wait(a.delayMs);
      // Cuts the connection without any response, after the delay if one is set, so that the
      // client sees a network error and not a status.
      if (a.destroy) {
        req.socket.destroy();
        return;
      }
      sendJson(res, a.status ?? 200, a.body ?? {}, { ...cors, ...a.headers });
      return;
    }

    // The slash matters: "/API/user" is matched as "/user", while "/APIx" goes to the root routes.
    const isApi = url.pathname === '/API' || url.pathname.startsWith('/API/');
    const found = isApi
      ? matchRoute(apiRoutes, recorded.method, url.pathname.slice('/API'.length))
      : matchRoute(rootRoutes, recorded.method, url.pathname);
    if (found) {
      try {
        const result = await found.route.handler(makeContext(state, recorded, found.params));
        sendJson(res, result.status ?? 200, result.body, { ...cors, ...result.headers });
      } catch (error) {
        // A `PlatformError` brings its own status and body; anything else a handler throws becomes
        // a 500 in the same JSON shape.
        if (error instanceof PlatformError) sendJson(res, error.status, error.body, cors);
        else sendJson(res, 500, { responseCode: 500, message: String(error), content: '' }, cors);
      }
      return;
    }

    // The first extension that returns true has answered and ends the search, so their order is
    // their precedence.
    for (const ext of extensions) {
      if (ext.handle && (await ext.handle(req, res, recorded, platform))) return;
    }
    sendJson(
      res,
      404,
      {
        responseCode: 404,
        message: `No route for ${recorded.method} ${url.pathname}`,
        content: '',
      },
      cors,
    );
  }

  const server = createServer((req, res) => {
    // Catches what fails outside the route handlers, such as reading the body or an extension.
    // Once the headers are out, no error answer can be sent and the response is just ended.
    answer(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { responseCode: 500, message: String(error) });
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event; this turns it into a rejected start. The
    // listener goes away once the server listens.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With the default port 0 the system picks a free one, so the real number has to be read back.
  const { port } = server.address() as AddressInfo;

  Object.assign(platform, {
    url: `http://${host}:${port}`,
    port,
    server,
    state,
    requests,
    requestsTo: (match: RequestMatch) => requests.filter((r) => matches(match, r)),
    respondOnce: (match: RequestMatch, a: ScriptedAnswer) => {
      scripted.push({ match, answer: a });
    },
    // Empties the array in place, because `platform.requests` and `requestsTo` share it.
    clearRequests: () => {
      requests.length = 0;
    },
    // Extensions stop first because `closeAllConnections` does not reach sockets upgraded to
    // another protocol. Idle keep-alive connections are then cut, since `server.close` waits for
    // open ones.
    stop: async () => {
      for (const ext of extensions) await ext.stop?.();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  } satisfies FakePlatform);

  for (const ext of extensions) await ext.attach?.(platform);
  return platform;
}
