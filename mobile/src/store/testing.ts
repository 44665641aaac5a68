// In-memory stand-ins for the device's key-value storage and secure storage.
import type { KeyValueStorage, SecretStorage } from './persistence';

/**
 * Each call makes its own map, so tests don't share entries. The map is exposed for seeding or
 * inspecting directly, while the jest.fn wrappers record calls; both need Jest's global.
 */
export function memoryStorage() {
  const data = new Map<string, string>();
  const storage = {
    data,
    multiGet: jest.fn(async (keys: readonly string[]) =>
      keys.map((key) => [key, data.get(key) ?? null] as const),
    ),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      // Pairs are written in order, so a key given twice keeps its last value.
      for (const [key, value] of pairs) data.set(key, value);
    }),
    multiRemove: jest.fn(async (keys: readonly string[]) => {
      for (const key of keys) data.delete(key);
    }),
  } satisfies KeyValueStorage & { data: Map<string, string> };
  return storage;
}

export function memorySecrets() {
  const data = new Map<string, string>();
  // A missing key reads as null, while a stored empty text comes back unchanged, since ?? replaces
  // only null and undefined.
  return {
    data,
    get: jest.fn(async (key: string) => data.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies SecretStorage & { data: Map<string, string> };
}
