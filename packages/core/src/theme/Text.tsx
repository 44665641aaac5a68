import React from 'react';
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

export type TextProps = Omit<RNTextProps, 'style'> & {
  children?: React.ReactNode;
  /** Font size in layout units, as a rule a rem value. */
  size?: number;
  weight?: 500 | 700;
  color?: string;
  lineHeight?: number;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
};

const fontWeights = { 500: '500', 700: '700' } as const;

/** The kit's text; `style` is applied last, so it wins over the shorthand props. */
export function Text({
  children,
  size,
  weight,
  color,
  lineHeight,
  align,
  style,
  ...rest
}: TextProps) {
  const base: TextStyle = {};
  if (size !== undefined) base.fontSize = size;
  if (weight !== undefined && weight in fontWeights) base.fontWeight = fontWeights[weight];
  if (color !== undefined) base.color = color;
  if (lineHeight !== undefined) base.lineHeight = lineHeight;
  if (align !== undefined) base.textAlign = align;
  return (
    <RNText {...rest} style={[base, style]}>
      {children}
    </RNText>
  );
}
