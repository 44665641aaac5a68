// One conversation row open at a time: a row that starts to open closes the one before it,
// and sheets and list updates close whichever is open.

type Close = () => void;

let openRow: Close | undefined;

/** A row starts to open: the row open before it closes. */
export function rowOpening(close: Close): void {
  if (openRow && openRow !== close) openRow();
  openRow = close;
}

/** A row closed (by itself, a press or a swipe back). */
export function rowClosed(close: Close): void {
  if (openRow === close) openRow = undefined;
}

/** Closes the open row, if any: before a sheet opens, and when the rows change. */
export function closeOpenSwipeRow(): void {
  const close = openRow;
  openRow = undefined;
  close?.();
}
