// One-way digests and random salts, the one place the app asks the device's crypto for them.
import * as Crypto from 'expo-crypto';

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** `count` random bytes from the system's secure generator, as hex. */
export function randomHex(count: number): string {
  return toHex(Crypto.getRandomBytes(count));
}

/** The SHA-256 digest of a text, as hex. */
export function sha256Hex(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}
