/**
 * Multipart body with one field per key, values as given (file records stay
 * records). An absent value goes as "" so the server never reads "undefined" or "null".
 */
export function createFormData(record: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const key of Object.keys(record ?? {})) {
    const value = record[key];
    // The platform's FormData takes strings and file records as they are.
    form.append(key, (value ?? '') as string);
  }
  return form;
}
