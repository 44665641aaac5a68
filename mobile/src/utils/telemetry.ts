// Telemetry: user actions go to analytics, the events endpoint and (for a few
// actions) the attribution SDK; caught errors go to crash reporting.
import { isDev, isTablet, trackData, trackReferer } from '@velmora/core';

import { sendKibanaLog } from '@/api/session';
import { getAttributionToken } from '@/constants/attribution';
import { attributionSettings, config } from '@/constants/config';
import { logAnalyticsEvent } from '@/platform/analytics';
import { startAttribution, trackAttributionEvent } from '@/platform/attribution';
import {
  addCrashLog,
  recordCrashError,
  setCrashCollectionEnabled,
  setCrashUserId,
} from '@/platform/crashReports';
import { AppManager } from '@/services';
import { store } from '@/store';

const ignore = () => {};

const storedUsername = (): string | undefined => store.getState().user?.info?.username || undefined;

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
    const username = storedUsername();
    if (username) setCrashUserId(username).catch(ignore);
    if (tag) addCrashLog(redactSecrets(tag));
    recordCrashError(reportable);
  } catch {
    // Crash reporting must never become the failure.
  }
}

// ---- Actions ----------------------------------------------------------------

export type TrackDataRequest = { action?: string; target?: string };

/** Starts the event-tracking request; its own failure goes unreported. */
export function requestTrackData({ action, target }: TrackDataRequest): void {
  try {
    const state = store.getState();
    trackData({
      project: config.APP_IDENTIFIER,
      actor: state.user?.info?.username || state.app?.guestId || '',
      action,
      target,
      ref: trackReferer({ deviceId: AppManager.getDeviceId(), isTablet }),
    }).catch(ignore);
  } catch (error) {
    logError(error, 'requestTrackDataError');
  }
}

function sendAttributionEvent(action: string, target: string) {
  const eventToken = getAttributionToken(action);
  if (!eventToken) return;
  const params: Record<string, string> = {};
  const username = storedUsername();
  if (username) params.user_name = username;
  params.device_id = AppManager.getDeviceId();
  if (target) params.event_param = target;
  trackAttributionEvent(eventToken, params);
}

/**
 * Reports a user action. Resolves when done and never rejects: action names
 * also come from web pages, deep links and route names, and a name that
 * analytics refuses must not cost the events request or the attribution event.
 */
export async function sendTrackData(
  action: string | undefined,
  target: string = '',
  withServerLog: boolean = false,
): Promise<void> {
  if (config.isDev) return;
  const targetText = target === undefined || target === null ? '' : String(target);

  // A missing name and reserved or malformed ones are refused by analytics; the
  // other receivers still get the action.
  if (typeof action === 'string') {
    try {
      await logAnalyticsEvent(action, { target: targetText });
    } catch {
      // Nothing to do: the name is the caller's or an outside page's.
    }
  }

  requestTrackData({ action, target: targetText });

  if (typeof action === 'string') {
    try {
      sendAttributionEvent(action, targetText);
    } catch (error) {
      logError(error, 'sendTrackDataError');
    }
  }

  if (withServerLog) {
    try {
      await sendKibanaLog(String(action ?? ''), { type: 'sendTrackData', target: targetText });
    } catch {
      // The server log records its own failures.
    }
  }
}

// ---- Attribution SDK ----------------------------------------------------------

/** Starts the attribution SDK once at app start. Never throws. */
export function initAdjust(): void {
  try {
    startAttribution({
      appToken: attributionSettings.appToken,
      environment: attributionSettings.environment,
      openDeferredDeeplinks: false,
    });
  } catch (error) {
    logError(error, 'initAdjustError');
  }
}
