import { safeParse, type $ZodType } from 'zod/v4/core';

export type ValidationResult = {
  success: boolean;
  errors?: Record<string, string>;
};

// Takes any schema, full or mini: the core parser is the one both share.
export function zodValidation(schema: $ZodType, data: unknown): ValidationResult {
  const result = safeParse(schema, data);
  if (result.success) return { success: true, errors: undefined };
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    // The field is the first step of the path; a later problem of the same field wins.
    const field = issue.path.length ? String(issue.path[0]) : '';
    errors[field] = issue.message;
  }
  return { success: false, errors };
}
