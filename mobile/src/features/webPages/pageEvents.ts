// Analytics events that a web view's pages post. A page may post as often as it likes; the app
// reports each event once a second at most, a handful of different ones a second at most, and
// never one of its own milestones, which pages (like deep links) come from outside to fake.
import { isMilestoneAction } from '@/constants/attribution';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

export const PAGE_EVENT_WINDOW_MS = 1000;
export const MAX_PAGE_EVENTS_PER_WINDOW = 10;

export type PageEventReporter = (action: string, target: string) => void;

/** A reporter for one web view's pages. */
export function createPageEventReporter(): PageEventReporter {
  let current: { start: number; seen: Set<string>; dropped: boolean } | undefined;
  return (action, target) => {
    if (isMilestoneAction(action)) {
      logError(new Error(`A page's "${action}" event was not reported`), 'WebView pageMilestone');
      return;
    }
    const now = Date.now();
    // A clock that went back starts a new second too.
    if (!current || now - current.start >= PAGE_EVENT_WINDOW_MS || now < current.start) {
      current = { start: now, seen: new Set(), dropped: false };
    }
    const key = JSON.stringify([action, target]);
    if (current.seen.has(key)) return;
    if (current.seen.size >= MAX_PAGE_EVENTS_PER_WINDOW) {
      if (!current.dropped) logError(new Error('Page events dropped'), 'WebView pageEventFlood');
      current.dropped = true;
      return;
    }
    current.seen.add(key);
    void sendTrackData(action, target);
  };
}
