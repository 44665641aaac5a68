import { useCallback, useState } from 'react';

type FormValues = Record<string, unknown>;

export type FormErrors = Record<string, string>;

export interface FormState<T extends FormValues = FormValues> {
  data: T;
  setData: <K extends keyof T & string>(field: K, value: T[K]) => void;
  errors: FormErrors;
  setErrors: (errors: FormErrors) => void;
  hasError: boolean;
  clearErrors: () => void;
  processing: boolean;
  onSubmit: <R>(handler: (form: { data: T }) => R | Promise<R>) => Promise<R>;
  reset: () => void;
}

/** Values, errors and the busy mark of one form. */
export function useForm<T extends FormValues = FormValues>(initial?: T): FormState<T> {
  const initialRecord = (initial ?? {}) as T;
  const [data, setDataState] = useState<T>(initialRecord);
  const [errors, setErrors] = useState<FormErrors>({});
  const [processing, setProcessing] = useState(false);

  // Updaters, so that several calls in one handler all land.
  const setData = useCallback(<K extends keyof T & string>(field: K, value: T[K]) => {
    setErrors((previous) => {
      if (!(field in previous)) return previous;
      const { [field]: _dropped, ...rest } = previous;
      return rest;
    });
    setDataState((previous) => ({ ...previous, [field]: value }));
  }, []);

  const clearErrors = useCallback(() => setErrors({}), []);

  // Made at every render: a submission sees the data as drawn, and reset() restores the
  // initial record of the latest render.
  const onSubmit = async <R>(handler: (form: { data: T }) => R | Promise<R>): Promise<R> => {
    setErrors({});
    setProcessing(true);
    try {
      return await handler({ data });
    } finally {
      setProcessing(false);
    }
  };

  const reset = () => setDataState(initialRecord);

  return {
    data,
    setData,
    errors,
    setErrors,
    hasError: Object.keys(errors).length > 0,
    clearErrors,
    processing,
    onSubmit,
    reset,
  };
}
