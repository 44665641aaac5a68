// In a browser a hover's update waits for a later task, after a press that follows at once
// (as a quick click's does) already went to the view the update replaces.
import { flushSync } from 'react-dom';

export function renderAtOnce(update: () => void): void {
  flushSync(update);
}
