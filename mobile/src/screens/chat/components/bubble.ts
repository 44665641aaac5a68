// The visitor's bubble: rounded but for the corner that points at the avatar.
import { colors, rem } from '@velmora/core';

export const bubbleStyle = {
  backgroundColor: colors.navy[50],
  borderRadius: rem(0.75),
  borderTopLeftRadius: 0,
  paddingVertical: rem(0.5),
  paddingHorizontal: rem(0.75),
} as const;
