import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { SvgComponentProps } from './types';

// Its one shape has no colour of its own, so the caller's fill paints it (black when none).
export function Home({ width = 512, height = 512, ...rest }: SvgComponentProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Path
        fillRule="evenodd"
        d="M12 2 1 11l1.3 1.5L4 11.1V22h16V11.1l1.7 1.4L23 11 12 2Zm-6 7.5 6-4.9 6 4.9V20h-3.5v-6h-5v6H6V9.5Zm5 6h2V20h-2v-4.5Z"
      />
    </Svg>
  );
}
