/*
 * Fixes the exact text of formatBytes, spacing included: zero reads "0 Bytes", while other amounts
 * join number and unit without a space.
 */
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  // Negative decimals count as 0, so 1536 / 1024 = 1.5 rounds to 2KB. Past the last unit the
  // number grows instead: 1024YB.
  it.each<[number | string, number | undefined, string]>([
    [0, undefined, '0 Bytes'],
    ['0', undefined, '0 Bytes'],
    [500, undefined, '500Bytes'],
    [1023, undefined, '1023Bytes'],
    [1024, undefined, '1KB'],
    ['1536', undefined, '1.5KB'],
    [1536, 0, '2KB'],
    [1536, -3, '2KB'],
    [100 * 1024 ** 2, undefined, '100MB'],
    [1024 ** 3, undefined, '1GB'],
    [1234567, 3, '1.177MB'],
    [1024 ** 9, undefined, '1024YB'],
  ])('%p bytes with %p decimals read %p', (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });

  it.each([undefined, null, '', 'abc', NaN, -5])('reads %p as zero', (bytes) => {
    expect(formatBytes(bytes as number)).toBe('0 Bytes');
  });

  it('names a fraction of a byte in bytes', () => {
    expect(formatBytes(0.5)).toBe('0.5Bytes');
  });
});
