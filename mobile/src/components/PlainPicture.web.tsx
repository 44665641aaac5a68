// React Native Web draws an image as three elements (a box, a background and a hidden
// <img>); where a long list draws a picture in every row, one <img> does.
import React from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import type { PlainPictureProps } from './PlainPicture';

export type { PlainPictureProps } from './PlainPicture';

export function PlainPicture({ uri, style, fit = 'cover', onError, testID }: PlainPictureProps) {
  const flat = StyleSheet.flatten(style) as ImageStyle & React.CSSProperties;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={testID}
      onError={onError}
      style={{ display: 'block', flexShrink: 0, objectFit: fit, ...flat } as React.CSSProperties}
    />
  );
}
