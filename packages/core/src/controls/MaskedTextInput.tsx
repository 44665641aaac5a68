import React from 'react';
import type { TextInput as RNTextInput } from 'react-native';

import { A11yTextInput, type A11yTextInputProps } from '../a11y/wrappers';

/**
 * `mask` slots: "9" a digit, "A" a letter, "S" a letter or digit, "*" any character; every other
 * mask character is written as it stands.
 */
export interface MaskOptions {
  mask?: string;
}

export type MaskedTextInputProps = Omit<A11yTextInputProps, 'onChangeText'> & {
  /** "custom" (the default) reads `options.mask`. */
  type?: 'custom';
  options?: MaskOptions;
  /** Gets the masked text and the raw characters that filled its slots. */
  onChangeText?: (masked: string, raw: string) => void;
  ref?: React.Ref<RNTextInput>;
};

const slotTests: Record<string, (char: string) => boolean> = {
  '9': (char) => /\d/.test(char),
  A: (char) => /\p{L}/u.test(char),
  S: (char) => /[\p{L}\d]/u.test(char),
  '*': () => true,
};

/** Lays typed text into a mask: characters that fit no slot are skipped. */
export function applyMask(text: string, mask?: string): { masked: string; raw: string } {
  if (!mask) return { masked: text, raw: text };
  let masked = '';
  let raw = '';
  let position = 0;
  for (const slot of mask) {
    const test = slotTests[slot];
    if (!test) {
      if (position >= text.length) break;
      masked += slot;
      if (text[position] === slot) position += 1;
      continue;
    }
    while (position < text.length && !test(text[position])) position += 1;
    if (position >= text.length) break;
    masked += text[position];
    raw += text[position];
    position += 1;
  }
  return { masked, raw };
}

/** A text field that keeps its text in the shape of a mask. */
export function MaskedTextInput({
  type: _type,
  options,
  onChangeText,
  value,
  ...rest
}: MaskedTextInputProps) {
  return (
    <A11yTextInput
      {...rest}
      value={value === undefined ? undefined : applyMask(value, options?.mask).masked}
      onChangeText={(text) => {
        const { masked, raw } = applyMask(text, options?.mask);
        onChangeText?.(masked, raw);
      }}
    />
  );
}
