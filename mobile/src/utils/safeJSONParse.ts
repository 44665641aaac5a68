import { logError } from '@/utils/logError';

/**
 * Parses JSON text; values that are not text, and the empty text, come back as they are.
 * Broken text is logged and gives false.
 */
export function safeJSONParse<T = unknown>(value: unknown): T | false {
  if (typeof value !== 'string' || value === '') return value as T;
  try {
    return JSON.parse(value) as T;
  } catch (error) {
    logError(error, 'safeJSONParseError');
    return false;
  }
}
