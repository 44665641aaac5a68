// Values from the platform shown as text: never "undefined", never "[object Object]".
import { isRecord } from '@velmora/core';

import { htmlToRows } from './htmlText';

/** A value as readable text: lists joined by ", ", a record by its pretty form or its values. */
export function displayText(value: unknown, depth = 0): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (depth > 3) return '';
  if (Array.isArray(value)) {
    return value
      .map((item) => displayText(item, depth + 1))
      .filter(Boolean)
      .join(', ');
  }
  if (isRecord(value)) {
    // The pretty form is the platform's HTML: only its text is shown.
    if (typeof value.prettyFormat === 'string' && value.prettyFormat) {
      const text = htmlToRows(value.prettyFormat)
        .map((row) => row.join(' '))
        .join(', ');
      if (text) return text;
    }
    return Object.values(value)
      .map((item) => displayText(item, depth + 1))
      .filter(Boolean)
      .join(' ');
  }
  return '';
}

export type BoldPiece = { text: string; bold: boolean };

const PILL_RUN = /(\*\*[^\n]*?\*\*)/;

/** A pill text cut at its bold runs: "**" to the next "**" on the same line. */
export function pillPieces(text: unknown): BoldPiece[] {
  return displayText(text)
    .split(PILL_RUN)
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece.length >= 4 && piece.startsWith('**') && piece.endsWith('**')
        ? { text: piece.slice(2, -2), bold: true }
        : { text: piece, bold: false },
    );
}

/** A message text split at every "**": the parts at odd positions are bold. */
export function messagePieces(text: unknown): BoldPiece[] {
  return displayText(text)
    .split('**')
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }));
}

/** The message text without its "**" markers, as it is copied. */
export const plainMessage = (text: unknown): string => displayText(text).split('**').join('');
