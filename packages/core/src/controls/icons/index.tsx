/*
 * Builds one React component per entry of the drawings table when the module loads, and gathers
 * them in a record keyed by icon name. Each drawing's path elements are made once and reused by
 * every render of its icon. Caller props are spread after the defaults, so they can replace the
 * viewBox and fill.
 */
import React from 'react';
import Svg, { G, Path, type SvgProps } from 'react-native-svg';

import { drawings, type Drawing, type IconName } from './drawings';

export type { IconName } from './drawings';
export type IconComponent = (props: SvgProps) => React.ReactElement;

function makeIcon(name: string, { shapes, transform }: Drawing): IconComponent {
  const paths = shapes.map((shape, index) => (
    // Paths without a fill of their own inherit the icon's fill or colour.
    <Path
      key={index}
      d={shape.d}
      {...(shape.fill ? { fill: shape.fill } : null)}
      {...(shape.evenOdd ? { fillRule: 'evenodd' as const } : null)}
    />
  ));
  function Icon(props: SvgProps) {
    return (
      <Svg viewBox="0 0 24 24" fill="currentColor" {...props}>
        {transform ? <G transform={transform}>{paths}</G> : paths}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** Every icon of the kit, by name. */
export const iconSet = Object.fromEntries(
  Object.entries(drawings).map(([name, drawing]) => [name, makeIcon(name, drawing)]),
) as Record<IconName, IconComponent>;

/**
 * Checks own keys only, so an inherited name such as 'toString' gives false.
 */
export const isIconName = (name: unknown): name is IconName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(iconSet, name);
