import React from 'react';
import type { SvgProps } from 'react-native-svg';

import { colors, rem } from '../theme';
import { iconSet, isIconName, type IconName } from './icons';

export type SvgIconProps = SvgProps & {
  // Any text is accepted: a name the set lacks draws nothing.
  name: IconName | (string & {});
  size?: number;
  color?: string;
  fill?: string;
};

/** One icon of the kit's set, drawn by name. */
export function SvgIcon({ name, size, color, fill, ...rest }: SvgIconProps) {
  if (!isIconName(name)) return null;
  const Icon = iconSet[name];
  const side = size ?? rem(1);
  const paint = fill ? { fill } : { color: color || colors.black };
  return <Icon width={side} height={side} {...paint} {...rest} />;
}
