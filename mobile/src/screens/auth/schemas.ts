/*
 * Validation rules of the login, password reset and sign-up forms, each paired with the message
 * its field shows on failure.
 */
import { z } from 'zod/mini';

import { authTexts } from './texts';

const { validation } = authTexts;

// Rules apply to the text as typed: nothing is trimmed.
const atLeast = (length: number, message: string) =>
  z.string({ error: message }).check(z.minLength(length, { error: message }));

export const loginSchema = z.object({
  username: atLeast(3, validation.username),
  password: atLeast(6, validation.password),
});

export const passwordResetSchema = z.object({
  username: atLeast(3, validation.username),
});

/**
 * `policy` is text: 'true' passes, and the form's starting 'false' fails with the policy message.
 */
export const registerSchema = z.object({
  email: z.email({ error: validation.email }),
  name: atLeast(2, validation.name),
  password: atLeast(6, validation.password),
  policy: z
    .string({ error: validation.policy })
    .check(z.startsWith('true', { error: validation.policy })),
});
