// In a browser a mouse or a pen hovers; a phone's browser is touched.
type MediaWindow = { matchMedia?: (query: string) => { matches: boolean } };

let hovers: { matches: boolean } | undefined;

export function pointerHovers(): boolean {
  const match = (globalThis as MediaWindow).matchMedia;
  // Without the media query, assume the desktop that most pages without it are.
  if (!match) return true;
  // The query's answer follows the device (a tablet's keyboard cover), the lookup need not.
  hovers ??= match('(hover: hover)');
  return hovers.matches;
}
