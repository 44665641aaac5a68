// Results of a costly reading of values that come back often (a scrolled list shows the same
// names and dates again), kept up to a bound: past it they are all dropped and read afresh.

/** `read`, with its results kept under `keyOf` of the argument until `limit` keys are held. */
export function keptResults<A, T>(
  limit: number,
  read: (arg: A) => T,
  keyOf: (arg: A) => string,
): (arg: A) => T {
  const kept = new Map<string, T>();
  return (arg) => {
    const key = keyOf(arg);
    if (kept.has(key)) return kept.get(key) as T;
    if (kept.size >= limit) kept.clear();
    const result = read(arg);
    kept.set(key, result);
    return result;
  };
}
