import React from 'react';
import Svg, { Image } from 'react-native-svg';

import type { SvgComponentProps } from './types';

// A file asset rather than inlined text: the bundle stays small and the picture loads on its own.
const AI_WOMAN_PNG = require('./aiWoman.png') as number;

/** The welcome picture: one raster layer stretched over the whole view box. */
export function AIWoman({ width = 276, height = 402, ...rest }: SvgComponentProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 276 402" {...rest}>
      <Image x={0} y={0} width={276} height={402} preserveAspectRatio="none" href={AI_WOMAN_PNG} />
    </Svg>
  );
}
