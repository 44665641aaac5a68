import React from 'react';

import { hasOwn } from '@/utils/values';

import { AILogo } from './AILogo';
import { AIWoman } from './AIWoman';
import {
  ArchAgentsEmptyState,
  DeletedAgentsEmptyState,
  FavAgentsEmptyState,
} from './AgentCardEmptyState';
import { AllAgentsEmptyState } from './AllAgentsEmptyState';
import { Home } from './Home';
import type { SvgComponentProps } from './types';

/** The app's pictures by name. */
export const illustrations = {
  Home,
  AIWoman,
  AILogo,
  AllAgentsEmptyState,
  DeletedAgentsEmptyState,
  FavAgentsEmptyState,
  ArchAgentsEmptyState,
} satisfies Record<string, React.ComponentType<SvgComponentProps>>;

export type IllustrationName = keyof typeof illustrations;

export type SvgIconProps = SvgComponentProps & { name: IllustrationName };

/** Draws the picture registered under `name` (not the kit's icon of the same component name). */
export function SvgIcon({ name, style, fill, stroke, width = 16, height = 16 }: SvgIconProps) {
  // A name outside the table draws nothing rather than failing the screen.
  if (!hasOwn(illustrations, name)) return null;
  const Picture = illustrations[name];
  return <Picture style={style} fill={fill} stroke={stroke} width={width} height={height} />;
}

export {
  AILogo,
  AIWoman,
  AllAgentsEmptyState,
  ArchAgentsEmptyState,
  DeletedAgentsEmptyState,
  FavAgentsEmptyState,
  Home,
};
export type { SvgComponentProps };
