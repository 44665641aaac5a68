import type { z } from 'zod';

export type ValidationResult = {
  success: boolean;
  errors?: Record<string, string>;
};

export function zodValidation(schema: z.ZodType, data: unknown): ValidationResult {
  const result = schema.safeParse(data);
  if (result.success) return { success: true, errors: undefined };
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    // The field is the first step of the path; a later problem of the same field wins.
    const field = issue.path.length ? String(issue.path[0]) : '';
    errors[field] = issue.message;
  }
  return { success: false, errors };
}
