// Reading requests and writing answers the way the platform does.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export type Query = Record<string, string | string[]>;

export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
}

export type FieldValue = string | UploadedFile;

/** Which of the platform's listeners took a request: the standard hosts or the EU hosts. */
export type Region = 'standard' | 'eu';

export interface RecordedRequest {
  region: Region;
  /** Origin of the listener that took it. */
  origin: string;
  method: string;
  /** The path as it arrived, percent-escapes kept. */
  path: string;
  /** The path with every segment decoded. */
  decodedPath: string;
  query: Query;
  headers: IncomingHttpHeaders;
  /** JSON bodies parsed; form bodies as a record of fields (a repeated name keeps its last value). */
  body: unknown;
  /** Form fields in the order they were sent. */
  fields?: [string, FieldValue][];
  contentType: string;
  rawBody: string;
  receivedAt: number;
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const prev = query[key];
    if (prev === undefined) query[key] = value;
    else query[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return query;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(raw: Buffer, boundary: string): [string, FieldValue][] {
  const fields: [string, FieldValue][] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // "--" after the delimiter closes the body.
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, partStart);
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = raw.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      if (name !== undefined) {
        fields.push([
          name,
          filename !== undefined
            ? { filename, contentType: type, size: content.length }
            : content.toString('utf8'),
        ]);
      }
    }
    start = next;
  }
  return fields;
}

export function parseBody(
  headers: IncomingHttpHeaders,
  raw: Buffer,
): { body: unknown; fields?: [string, FieldValue][] } {
  const type = String(headers['content-type'] ?? '');
  const text = raw.toString('utf8');
  if (!raw.length) return { body: undefined };
  if (/multipart\/form-data/i.test(type)) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
    const fields = boundary ? parseMultipart(raw, boundary[1] ?? boundary[2]) : [];
    return { body: Object.fromEntries(fields), fields };
  }
  if (/application\/x-www-form-urlencoded/i.test(type)) {
    const fields = [...new URLSearchParams(text)] as [string, string][];
    return { body: Object.fromEntries(fields), fields };
  }
  if (/json/i.test(type) || /^\s*[[{]/.test(text)) {
    try {
      return { body: JSON.parse(text) };
    } catch {
      return { body: text };
    }
  }
  return { body: text };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const piece of (header ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq > 0) cookies[piece.slice(0, eq).trim()] = piece.slice(eq + 1).trim();
  }
  return cookies;
}

export interface Envelope {
  responseCode: number;
  message: string;
  content: unknown;
  [field: string]: unknown;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** A successful answer in the platform's envelope. */
export const ok = (content: unknown, message = 'success'): Envelope => ({
  responseCode: 200,
  message,
  content,
});

/** A failure: non-2xx status, the envelope as JSON body. */
export class PlatformError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly responseCode: number = status,
  ) {
    super(message);
  }

  get body(): Envelope {
    return { responseCode: this.responseCode, message: this.message, content: '' };
  }
}

/** The catch-all answer of a failure inside the platform. */
export const serverFailure = (error: unknown): Envelope => ({
  responseCode: 500,
  message: error instanceof Error ? error.message : String(error),
  content: '',
});

export const notSignedIn = (path: string): PlatformError =>
  new PlatformError(401, `You're not authorized to use (${path})`);

/**
 * Answers of the platform that the app's rules must tell apart, for `respondOnce`: the
 * envelope's `responseCode`, not the HTTP status, decides the sign-out rule.
 */
export const envelopeCases = {
  /** A 2xx whose body says the user is not signed in: only the user call signs out on it. */
  signedOutInSuccess: {
    status: 200,
    body: { responseCode: 401, message: 'You are not signed in.', content: '' },
  },
  /** A 401 answer whose body has no `responseCode`: an ordinary failure, not the sign-out. */
  failureWithoutCode: { status: 401, body: { message: 'Unauthorized', content: '' } },
  /** The catch-all failure inside the platform. */
  serverFailure: { status: 500, body: serverFailure(new Error('Internal Server Error')) },
} satisfies Record<string, { status: number; body: Record<string, unknown> }>;

/**
 * The body of a control request as a record: JSON whatever the content type says, since
 * `curl -d '{...}'` sends JSON text as a form; form fields otherwise.
 */
export function controlBody(recorded: RecordedRequest): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(recorded.rawBody);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // not JSON: the parsed fields below
  }
  const body = recorded.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
