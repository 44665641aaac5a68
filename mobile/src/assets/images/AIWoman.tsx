import React from 'react';
import Svg, { Image } from 'react-native-svg';

import { AI_WOMAN_PNG } from './aiWomanRaster';
import type { SvgComponentProps } from './types';

/** The welcome picture: one raster layer stretched over the whole view box. */
export function AIWoman({ width = 276, height = 402, ...rest }: SvgComponentProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 276 402" {...rest}>
      <Image
        x={0}
        y={0}
        width={276}
        height={402}
        preserveAspectRatio="none"
        href={{ uri: AI_WOMAN_PNG }}
      />
    </Svg>
  );
}
