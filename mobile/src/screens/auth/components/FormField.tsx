import { Input, rem, type FormState, type InputProps, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme';

// What an e-mail or a password box needs beyond its label; a password box gets the eye toggle.
const kinds = {
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  password: { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false },
} as const satisfies Record<string, Partial<InputProps>>;

type TextField<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T] & string;

type Props<T extends Record<string, unknown>> = Omit<
  InputProps,
  'labelStyle' | 'value' | 'onChangeText' | 'error'
> & {
  form: FormState<T>;
  field: TextField<T>;
  kind?: keyof typeof kinds;
};

/** A labelled text box bound to one field of a sign-in form, with its message. */
export function FormField<T extends Record<string, unknown>>({
  form,
  field,
  kind,
  ...inputProps
}: Props<T>) {
  const styles = useTheme(createStyles);
  return (
    <Input
      {...(kind ? kinds[kind] : undefined)}
      {...inputProps}
      labelStyle={styles.label}
      value={form.data[field] as string}
      onChangeText={(text) => form.setData(field, text as T[typeof field])}
      error={form.errors[field]}
    />
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    label: {
      color: theme.color.black,
      fontSize: rem(1),
      lineHeight: rem(1.5),
      fontWeight: '700',
    },
  });
