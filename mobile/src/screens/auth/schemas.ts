import { z } from 'zod';

import { authTexts } from './texts';

const { validation } = authTexts;

// Rules apply to the text as typed: nothing is trimmed.
const atLeast = (length: number, message: string) =>
  z.string({ error: message }).min(length, { error: message });

export const loginSchema = z.object({
  username: atLeast(3, validation.username),
  password: atLeast(6, validation.password),
});

export const passwordResetSchema = z.object({
  username: atLeast(3, validation.username),
});

export const registerSchema = z.object({
  email: z.email({ error: validation.email }),
  name: atLeast(2, validation.name),
  password: atLeast(6, validation.password),
  policy: z.string({ error: validation.policy }).startsWith('true', { error: validation.policy }),
});
