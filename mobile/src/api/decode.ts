// Answers are checked once, here, where they arrive: each endpoint's content is decoded into its
// record type, so the layers above read typed fields instead of re-checking shapes.
import type { ApiResponse } from '@velmora/core';
import * as z from 'zod/mini';

/** A success answer whose content is not the record the endpoint promises. */
class MalformedAnswerError extends Error {
  constructor(
    readonly endpoint: string,
    readonly issues: string[],
  ) {
    super(`malformed answer: ${endpoint}`);
    this.name = 'MalformedAnswerError';
  }
}

const isSuccessCode = (code: unknown): boolean =>
  typeof code !== 'number' || (code >= 200 && code < 300);

/**
 * The answer with its content decoded. An envelope that states a failure (a responseCode
 * outside 2xx) keeps that code for the caller and carries no content; a success answer that
 * does not decode rejects with one MalformedAnswerError, which the caller logs.
 */
function decodeAnswer<T>(
  endpoint: string,
  schema: z.ZodMiniType<T>,
  response: ApiResponse<unknown>,
): ApiResponse<T> {
  const result = schema.safeParse(response?.content);
  if (result.success) return { ...response, content: result.data };
  if (!isSuccessCode(response?.responseCode)) {
    const { content: _content, ...envelope } = response;
    return envelope;
  }
  throw new MalformedAnswerError(
    endpoint,
    result.error.issues.map((issue) => `${issue.path.join('.') || '(content)'}: ${issue.code}`),
  );
}

/** Decodes the answer of a request once it arrives. */
export const decoded =
  <T>(endpoint: string, schema: z.ZodMiniType<T>) =>
  (response: ApiResponse<unknown>): ApiResponse<T> =>
    decodeAnswer(endpoint, schema, response);

// ---- Field forms -----------------------------------------------------------------

/** A field that may be absent; a value of the wrong kind counts as absent, not as a failure. */
export const optional = <T>(schema: z.ZodMiniType<T>): z.ZodMiniType<T | undefined> =>
  z.catch(z.optional(schema), undefined);

export const text = z.string();
export const count = z.union([z.number(), z.string()]);
/** Ids come as texts or numbers; the app keys by text. */
export const id = z.pipe(
  z.union([z.string().check(z.minLength(1)), z.number()]),
  z.transform((value) => String(value)),
);
