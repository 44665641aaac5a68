// Caught errors go to crash reporting, with secrets taken out. The lowest layers log through
// this module, so it reads the signed-in user through a reader handed in by telemetry.
import { isDev } from '@velmora/core';

import {
  addCrashLog,
  recordCrashError,
  setCrashCollectionEnabled,
  setCrashUserId,
} from '@/platform/crashReports';

const ignore = () => {};

let currentUsername: () => string | undefined = () => undefined;

/** Names the user whom crash reports are about. */
export function setCrashReportUser(read: () => string | undefined): void {
  currentUsername = read;
}

// ---- Secrets out of crash reports -------------------------------------------

const REDACTED = '[redacted]';

// Names of fields, parameters and headers that carry a key, a token, a password or a session:
// any name ending in one of these (apiKey, socketSecret, preLoginToken, eaToken, vsid, ...).
const SECRET_NAME =
  '[\\w-]*?(?:key|token|secret|password|passwd|pwd|signature|sig|session[-_]?(?:id|info)?|sid|cookies?|auth|authorization|credentials?)';

// A value as it stands in a pair: quoted with either quote, or bare to the next separator.
const PAIR_VALUE = `'[^'\\r\\n]*'|"[^"\\r\\n]*"|[^&#\\s"'<>;,]*`;
// "name=value" as in a query, a cookie or a plain sentence, also at the start of a text.
const SECRET_PAIR = new RegExp(`(^|[^\\w-])(${SECRET_NAME})(\\s*=\\s*)(${PAIR_VALUE})`, 'gi');
// Percent signs of an address encoded once or more ("%3D", "%253D", ...).
const PCT = '%(?:25)*';
const ENCODED_STOP = `${PCT}(?:26|23|3B|20|2C)`;
// The same pair inside a percent-encoded address ("login%3Fapikey%3D...", doubly encoded
// "%253Fapikey%253D...", or a plain "?" before an encoded "=").
const SECRET_ENCODED_PAIR = new RegExp(
  `((?:${PCT}(?:3F|26|3B|20|2C))|[?&;\\s]|^)(${SECRET_NAME})(${PCT}3D)((?:(?!${ENCODED_STOP})[^&#\\s"'<>])*)`,
  'gi',
);
// "name: value" as an HTTP client prints a header, or a message names a field: to the line end.
const SECRET_COLON = new RegExp(`(^|[^\\w"'-])(${SECRET_NAME})(\\s*:\\s*)[^\\r\\n]*`, 'gi');
// JSON fields, and the JSON-like records some clients print with single quotes.
const SECRET_JSON_FIELD = new RegExp(
  `(["']${SECRET_NAME}["']\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|\\{[^{}]*\\}|[^,}\\]\\s]+)`,
  'gi',
);
// JSON that was itself put into a JSON text: its quotes come escaped ("{\\"apiKey\\":\\"...\\"}").
const SECRET_ESCAPED_JSON_FIELD = new RegExp(
  `(\\\\+"${SECRET_NAME}\\\\+"\\s*:\\s*)(\\\\+"(?:(?!\\\\+").)*\\\\+"|[^,}\\]\\s\\\\]+)`,
  'gi',
);
// A bearer token wherever it stands, not only after "Authorization:".
const SECRET_SCHEME = /\b(Bearer)(\s+)[A-Za-z0-9._~+/=-]+/gi;

/** Removes API keys, tokens, passwords, session cookies and signed-address keys from a text. */
export function redactSecrets(text: string): string {
  return text
    .replace(SECRET_ESCAPED_JSON_FIELD, `$1"${REDACTED}"`)
    .replace(SECRET_JSON_FIELD, `$1"${REDACTED}"`)
    .replace(SECRET_ENCODED_PAIR, `$1$2$3${REDACTED}`)
    .replace(SECRET_PAIR, `$1$2$3${REDACTED}`)
    .replace(SECRET_COLON, `$1$2$3${REDACTED}`)
    .replace(SECRET_SCHEME, `$1$2${REDACTED}`);
}

// Fields of a failed request (or of a record) that are never recorded.
const DROPPED_FIELDS = new RegExp(
  `^(?:config|request|response|headers|set-cookie|x-session-info|${SECRET_NAME})$`,
  'i',
);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      const json = JSON.stringify(value, (key, field) =>
        key && DROPPED_FIELDS.test(key) ? undefined : field,
      );
      if (json !== undefined) return json;
    } catch {
      // A circular record falls back to its plain text form.
    }
  }
  return String(value);
}

/**
 * The error to record: a fresh error with only the name, message and stack, so
 * that nothing attached to the original (request config, headers, answer) goes
 * along, and with secrets taken out of the texts.
 */
export function toReportableError(error: unknown): Error {
  const source = error instanceof Error ? error : undefined;
  const reportable = new Error(redactSecrets(source ? String(source.message) : textOf(error)));
  if (source) {
    reportable.name = source.name;
    reportable.stack = source.stack === undefined ? undefined : redactSecrets(String(source.stack));
  }
  return reportable;
}

// ---- Crash reports ----------------------------------------------------------

/** Records an error with a tag to crash reporting. Never throws. */
export function logError(error: unknown, tag?: string): void {
  try {
    if (isDev) return;
    setCrashCollectionEnabled(true).catch(ignore);
    const reportable = toReportableError(error);
    const username = currentUsername();
    if (username) setCrashUserId(username).catch(ignore);
    if (tag) addCrashLog(redactSecrets(tag));
    recordCrashError(reportable);
  } catch {
    // Crash reporting must never become the failure.
  }
}
