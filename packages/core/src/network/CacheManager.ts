/*
 * Keeps answers in a map and judges freshness when they are read: storing stamps a shallow copy,
 * and reading compares its age with the lifetime, then returns the entry without its stamp or else
 * the fallback.
 */
import type { ResponseHeaders } from './types';

export type CacheEntry = {
  data: unknown;
  headers: ResponseHeaders;
  status: number;
  timestamp?: number;
};

/** In-memory answers by address; stale entries stay until a new answer replaces them. */
export class CacheManager {
  cache = new Map<string, CacheEntry>();
  ttl: number;

  constructor({ ttl }: { ttl?: number } = {}) {
    // Seconds in, milliseconds held: 5 becomes 5000, while 0 or nothing becomes 30000.
    this.ttl = ttl ? ttl * 1000 : 30000;
  }

  store(address: string, entry: CacheEntry): CacheEntry {
    const stored = { ...entry, timestamp: entry.timestamp ?? Date.now() };
    this.cache.set(address, stored);
    return stored;
  }

  get<F = undefined>(address: string, fallback?: F): Omit<CacheEntry, 'timestamp'> | F {
    const entry = this.cache.get(address);
    if (!entry || entry.timestamp === undefined || Date.now() - entry.timestamp >= this.ttl) {
      return fallback as F;
    }
    const { timestamp: _timestamp, ...fresh } = entry;
    return fresh;
  }

  has(address: string): boolean {
    return this.cache.has(address);
  }
}
