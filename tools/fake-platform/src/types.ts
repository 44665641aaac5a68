// The fake's public shapes, apart from the server so extensions can name them without importing it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { Region, RecordedRequest } from './http';
import type { Answer } from './router';
import type { FakeState, Fixtures } from './state';

/**
 * A piece that plugs into the server: the live channel's websocket service
 * (`attach` listens to the server's "upgrade") or the static web build
 * (`handle` answers what the API routes did not).
 */
export interface FakeExtension {
  name: string;
  attach?(platform: FakePlatform): void | Promise<void>;
  /** Gives true when it answered the request. Runs after the API routes. */
  handle?(
    req: IncomingMessage,
    res: ServerResponse,
    recorded: RecordedRequest,
    platform: FakePlatform,
  ): boolean | Promise<boolean>;
  stop?(): void | Promise<void>;
}

export interface FakePlatformOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Port of the EU hosts' listener; 0 (the default) picks a free one. */
  euPort?: number;
  host?: string;
  /** Replaces the default fixtures list by list. */
  fixtures?: Partial<Fixtures>;
  /** A web build served from the same origin, index.html for unknown paths. */
  staticDir?: string;
  extensions?: FakeExtension[];
}

export interface RequestMatch {
  method?: string;
  /** Only requests that came to this region's listener. */
  region?: Region;
  /** A string matches the path without its query exactly; a RegExp is tested on it. */
  path: string | RegExp;
}

export interface ScriptedAnswer extends Partial<Answer> {
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

/** A request refused for lacking what its route requires, and why. */
export interface Refusal {
  request: RecordedRequest;
  message: string;
}

export interface FakePlatform {
  /** Origin of the standard hosts (API and web), "http://127.0.0.1:<port>". */
  url: string;
  port: number;
  server: Server;
  /** Origin of the EU hosts (API and web): another listener over the same account. */
  euUrl: string;
  euPort: number;
  euServer: Server;
  state: FakeState;
  requests: RecordedRequest[];
  /** Every request refused for lacking what its route requires (requirements.ts), since the start. */
  refusals: Refusal[];
  /** Requests whose method and path match. */
  requestsTo(match: RequestMatch): RecordedRequest[];
  /** The next matching request gets this answer instead of the account's. */
  respondOnce(match: RequestMatch, answer: ScriptedAnswer): void;
  clearRequests(): void;
  stop(): Promise<void>;
}
