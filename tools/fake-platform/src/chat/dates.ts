// The platform writes date-times as New York wall-clock text without an offset.
import { platformDate } from '../../fixtures/inbox';

/** "YYYY-MM-DD HH:mm:ss" in New York time. */
export function newYorkWallClock(date: Date = new Date()): string {
  return platformDate(date);
}
