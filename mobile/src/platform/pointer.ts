// What the device points with. A phone or tablet app is touched: nothing hovers before a press.

/** Whether the main pointer can hover over a view before it presses it (a mouse, a pen). */
export function pointerHovers(): boolean {
  return false;
}
