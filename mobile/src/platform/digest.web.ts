// The browser's Web Crypto in place of the native module.
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export function randomHex(count: number): string {
  return toHex(globalThis.crypto.getRandomValues(new Uint8Array(count)));
}

export async function sha256Hex(text: string): Promise<string> {
  const data = new TextEncoder().encode(text);
  return toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', data)));
}
