// Telemetry: user actions go to analytics, the events endpoint and (for a few
// actions) the attribution SDK; caught errors go to crash reporting.
import { isTablet, trackData, trackReferer } from '@velmora/core';

import { sendKibanaLog } from '@/api/session';
import { getAttributionToken } from '@/constants/attribution';
import { attributionSettings, config } from '@/constants/config';
import { logAnalyticsEvent } from '@/platform/analytics';
import { startAttribution, trackAttributionEvent } from '@/platform/attribution';
import { AppManager } from '@/api/appManager';
import { store } from '@/store';

import { logError, setCrashReportUser } from '@/utils/logError';

const ignore = () => {};

const storedUsername = (): string | undefined => store.getState().user?.info?.username || undefined;

// Crash reports name the signed-in user.
setCrashReportUser(storedUsername);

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

/**
 * Reports an action that came from outside the app (a deep link) to analytics alone: no
 * events request, no attribution event. Never rejects.
 */
export async function sendAnalyticsEvent(action: string, target: string = ''): Promise<void> {
  if (config.isDev) return;
  try {
    await logAnalyticsEvent(action, { target });
  } catch {
    // Analytics refuses names of its own; nothing else depends on it.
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
