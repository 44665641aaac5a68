const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
const STEP = 1024;

/**
 * A byte count as text in steps of 1024: "0 Bytes", "1023Bytes", "1.5KB". The platform
 * sends counts as numbers or as texts; anything that is not a count reads as zero.
 */
export function formatBytes(bytes: number | string | null | undefined, decimals = 2): string {
  const count = typeof bytes === 'string' ? Number(bytes.trim() || NaN) : Number(bytes);
  if (!Number.isFinite(count) || count <= 0) return '0 Bytes';
  const digits = Math.min(20, Math.max(0, Math.floor(Number(decimals) || 0)));
  // Below one byte or beyond the last unit, the nearest unit still names the number.
  const index = Math.min(
    UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(count) / Math.log(STEP))),
  );
  const value = parseFloat((count / Math.pow(STEP, index)).toFixed(digits));
  return `${value}${UNITS[index]}`;
}
