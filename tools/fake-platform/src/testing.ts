// Requests for the fake's own tests. The jest-expo setup replaces fetch, so they go through
// node:http.
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';

export type Reply = {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body's bytes, for answers that are not text. */
  raw: Buffer;
  text: string;
  json(): any;
};

export type CallOptions = { method?: string; headers?: Record<string, string>; body?: string };

export function call(url: string, { method = 'GET', headers = {}, body }: CallOptions = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          raw,
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart form body and its content type. */
export function multipart(fields: [string, string][]): Required<Pick<CallOptions, 'body'>> & {
  headers: Record<string, string>;
} {
  const boundary = 'test-boundary-1234';
  const body =
    fields
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body };
}

export const jsonBody = (value: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/** The fields that the app adds to every sign-in post. */
export const SIGN_IN_FIELDS: [string, string][] = [
  ['access', 'full'],
  ['appName', 'iOS'],
];

/** The headers of a private call: the web host's origin as referer, and a session. */
export const privateHeaders = (origin: string, apiKey = 'key-maya-0001') => ({
  referer: origin,
  apikey: apiKey,
});
