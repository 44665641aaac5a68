/**
 * Formats byte counts and turns hex colours into `rgba()` texts. The colour functions share one
 * parser, and the contrast choice weighs the background's luminance before formatting the chosen
 * text colour.
 */
export function bytesToMB(bytes: number, decimals = 3): string {
  if (typeof bytes !== 'number' || Number.isNaN(bytes) || bytes < 0) {
    throw new Error('Input must be a non-negative number');
  }
  return `${(bytes / (1024 * 1024)).toFixed(decimals)} MB`;
}

function channels(hex: string): [number, number, number] {
  let digits = hex.replace('#', '');
  // Doubles each digit of the short form, so "#333" is read as "333333" and each channel is 51.
  if (digits.length === 3) digits = digits.replace(/(.)/g, '$1$1');
  return [
    parseInt(digits.slice(0, 2), 16),
    parseInt(digits.slice(2, 4), 16),
    parseInt(digits.slice(4, 6), 16),
  ];
}

export function hexToRgba(hex: string, alpha = 1): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A readable text colour over the given background. */
export function getContrastColor(
  background: string,
  choices: { dark?: string; light?: string } = {},
  alpha = 1,
): string {
  const { dark = '#000000', light = '#ffffff' } = choices;
  // #7923DD has a luminance of about 0.105, so it takes the light choice; exactly 0.5 does too.
  return hexToRgba(relativeLuminance(background) > 0.5 ? dark : light, alpha);
}
