// The press handling the sign-in forms share: one submission at a time, check, send, failure.
import { useForm, zodValidation, type FormErrors } from '@velmora/core';
import { useRef } from 'react';
import type { $ZodType } from 'zod/v4/core';

type FormValues = Record<string, unknown>;

export type AuthSubmitSteps<T> = {
  /** Runs on every accepted press, before the form is checked. */
  onPress?: () => void;
  /** The messages to show, or undefined when the form may be sent. */
  check: (data: T) => FormErrors | undefined;
  send: (data: T) => Promise<unknown>;
  onFailure: (error: unknown) => void;
  /** After a send that did not fail, once a new press is accepted again. */
  onSent?: () => void;
};

/** A check that gives a schema's messages, field by field. */
export const schemaCheck =
  (schema: $ZodType) =>
  (data: unknown): FormErrors | undefined => {
    const validation = zodValidation(schema, data);
    return validation.success ? undefined : (validation.errors ?? {});
  };

/** A form and its submit, which drops a press while a submission is out. */
export function useAuthForm<T extends FormValues>(initial: T) {
  const form = useForm<T>(initial);
  // A second press while a request is out would send it twice.
  const submitting = useRef(false);

  const submit = async ({ onPress, check, send, onFailure, onSent }: AuthSubmitSteps<T>) => {
    if (submitting.current) return;
    onPress?.();
    const errors = check(form.data);
    if (errors) {
      form.setErrors(errors);
      return;
    }
    submitting.current = true;
    try {
      await form.onSubmit(({ data }) => send(data));
    } catch (error) {
      onFailure(error);
      return;
    } finally {
      submitting.current = false;
    }
    onSent?.();
  };

  return { form, submit };
}
