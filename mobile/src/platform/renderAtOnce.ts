// Runs a state change and draws it before the next input event is handled.

/** On a device nothing arms this way: the change runs as any other. */
export function renderAtOnce(update: () => void): void {
  update();
}
