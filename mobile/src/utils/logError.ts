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

// Query parameters that carry a key or a session, as in a signed page address (login?apikey=...).
const SECRET_QUERY =
  /([?&;#]\s*)(api[-_]?key|app[-_]?key|key|token|access[-_]?token|id[-_]?token|refresh[-_]?token|session[-_]?(?:id|info)?|auth|password|secret|signature|sig)=([^&#\s"'<>]*)/gi;
// Header lines as an HTTP client prints them.
const SECRET_HEADER =
  /\b(cookie|set-cookie|authorization|proxy-authorization|x-session-info|x-api-key|api[-_]?key)(\s*:\s*)[^\r\n]*/gi;
// JSON fields holding a key or a session.
const SECRET_JSON_FIELD =
  /("(?:api[-_]?key|app[-_]?key|session[-_]?info|cookies?|authorization|password|token|x-session-info)"\s*:\s*)("(?:[^"\\]|\\.)*"|\{[^{}]*\}|[^,}\]\s]+)/gi;

/** Removes API keys, session cookies and signed-address keys from a text. */
export function redactSecrets(text: string): string {
  return text
    .replace(SECRET_QUERY, `$1$2=${REDACTED}`)
    .replace(SECRET_HEADER, `$1$2${REDACTED}`)
    .replace(SECRET_JSON_FIELD, `$1"${REDACTED}"`);
}

// Fields of a failed request (or of a record) that are never recorded.
const DROPPED_FIELDS =
  /^(config|request|response|headers|cookies?|set-cookie|authorization|api[-_]?key|app[-_]?key|auth|session[-_]?info|x-session-info|password|token)$/i;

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
