type StateRecord = Record<string, unknown>;

/** The selector hook of the store's provider (react-redux's `useSelector` fits). */
export type SelectorHook<S> = <T>(selector: (state: S) => T) => T;

export interface StoreLike<S> {
  getState(): S;
}

export interface BoundStoreHook<S extends StateRecord> {
  (): S;
  <K extends keyof S & string>(slice: K): S[K];
  <K extends keyof S & string, F extends keyof NonNullable<S[K]> & string>(
    slice: K,
    field: F,
  ): NonNullable<S[K]>[F] | null;
}

/**
 * Binds a store and its selector hook into a hook reading one slice (re-rendering when it
 * changes), one field of it, or the whole state as it stands at this render.
 */
export function useStore<S extends StateRecord>(
  store: StoreLike<S>,
  useSelectorHook: SelectorHook<S>,
): BoundStoreHook<S> {
  function useBoundStore(slice?: string, field?: string): unknown {
    // Always subscribe so the hook order stays fixed; without a slice the selected value is a
    // constant and never triggers a re-render.
    const selected = useSelectorHook((state) =>
      slice === undefined ? undefined : (state as StateRecord)[slice],
    );
    const source = slice === undefined ? store.getState() : selected;
    const copy: StateRecord = { ...((source ?? {}) as StateRecord) };
    if (field === undefined) return copy;
    return copy[field] ?? null;
  }
  return useBoundStore as BoundStoreHook<S>;
}
