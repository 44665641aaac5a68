// The browser has no keychain: secrets stay in this tab's session storage (gone when
// the tab closes), or in memory where session storage is not available.
const memory = new Map<string, string>();

const session = (): Storage | undefined => {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
};

export async function getSecureItem(key: string): Promise<string | null> {
  const store = session();
  return store ? store.getItem(key) : (memory.get(key) ?? null);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const store = session();
  if (store) store.setItem(key, value);
  else memory.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const store = session();
  if (store) store.removeItem(key);
  else memory.delete(key);
}
