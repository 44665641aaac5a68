import { useEffect, useState } from 'react';

export const DEBOUNCE_DELAY = 500;

/** Follows `value` once it has kept the same value for `delay` ms. */
export function useDebounce<T>(value: T, delay: number = DEBOUNCE_DELAY): T {
  const [debounced, setDebounced] = useState(value);

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);

  return debounced;
}
