// The one-line preview of a conversation's last message, worded by the kind of question it
// answered.
import { logError } from '@/utils/logError';

import type { LastMessageContent } from '@/types/conversations';

// Rows redraw often: a broken text is reported once, not on every redraw.
const MAX_LOGGED = 500;
/**
 * Shared by all the parsers here and keyed by the text itself, so the same broken text in two
 * question types counts as one.
 */
const loggedTexts = new Set<string>();

function logOnce(error: unknown, text: string): void {
  if (loggedTexts.has(text)) return;
  // Emptying the set at the limit keeps it from growing past 500 texts. The price is that a text
  // reported earlier can be reported once more.
  if (loggedTexts.size >= MAX_LOGGED) loggedTexts.clear();
  loggedTexts.add(text);
  logError(error, 'parseJsonSafely');
}

/** Forgets which texts were reported; for tests. */
export function resetPreviewLog(): void {
  loggedTexts.clear();
}

/**
 * Arrays and null have to be ruled out by hand, since typeof gives "object" for both.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Plain text of a scalar; anything else is no text at all. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The fallback also names the wanted kind: an array accepts only arrays, a record only plain
 * objects. With [] as fallback, '{"a":"b"}' gives [] and no report; only text that fails to parse
 * is logged.
 */
function parseJsonSafely<T extends unknown[] | Record<string, unknown>>(
  text: unknown,
  fallback: T,
): T {
  if (typeof text !== 'string') return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logOnce(error, text);
    return fallback;
  }
  if (Array.isArray(fallback)) return (Array.isArray(parsed) ? parsed : fallback) as T;
  return (isPlainObject(parsed) ? parsed : fallback) as T;
}

/**
 * Keeps what stands before the first "|" of each string, so '[" Red |#f00","Green"]' becomes "Red,
 * Green".
 */
function parseCheckboxValues(content: unknown): string {
  return parseJsonSafely<unknown[]>(content, [])
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => entry.split('|')[0].trim())
    .join(', ');
}

function parseMatrixValues(content: unknown): string {
  const matrix = parseJsonSafely<Record<string, unknown>>(content, {});
  const rowIds = Array.isArray(matrix.rowIds) ? matrix.rowIds : [];
  return rowIds
    .map((rowId) => {
      // The order comes from rowIds, not from the record's keys. Going through textOf lets a
      // numeric id 1 find the key "1"; an id without an array behind it yields '' and is filtered
      // out below.
      const row = matrix[textOf(rowId)];
      if (!Array.isArray(row)) return '';
      return row
        .map(textOf)
        .filter((value) => value !== '')
        .join(', ');
    })
    .filter((row) => row !== '')
    .join(', ');
}

/**
 * The fragment is cut before the path is split, so a slash inside it cannot end up as the name:
 * "a/b/report.pdf#page=2" gives "report.pdf". A path ending in "/" leaves an empty name, which is
 * dropped.
 */
function extractFileNames(content: unknown): string[] {
  return parseJsonSafely<unknown[]>(content, [])
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => entry.split('#')[0].split('/').pop() ?? '')
    .filter((name) => name !== '');
}

function getPaymentMessage(content: unknown, answerType: unknown): string {
  if (content !== 'no') return 'Purchase Approved';
  // A "no" reads as a cancelled purchase only when the message has an answer type; otherwise the
  // word itself is shown.
  return answerType ? 'Purchase Cancelled' : 'no';
}

/** The preview text of a last message; nothing without one. */
export function MessageTypeChooser(
  lastMessage: LastMessageContent | null | undefined,
): string | undefined {
  if (!isPlainObject(lastMessage)) return undefined;
  const { question_type: type, content, answer_type: answerType } = lastMessage;
  switch (type) {
    case 'control_signature':
      return 'Signature';
    case 'control_radio':
      return `Selected: ${textOf(content)}`;
    case 'control_checkbox':
      return `Selected: ${parseCheckboxValues(content)}`;
    case 'control_payment':
      return getPaymentMessage(content, answerType);
    case 'control_matrix':
      return `Selected from the table: ${parseMatrixValues(content)}`;
    case 'control_fileupload': {
      const names = extractFileNames(content);
      // Broken JSON and lists without a usable name both end here, so no label appears without a
      // file after it.
      if (names.length === 0) return undefined;
      return `${names.length === 1 ? 'Uploaded file' : 'Uploaded files'}: ${names.join(', ')}`;
    }
    default:
      return textOf(content);
  }
}
