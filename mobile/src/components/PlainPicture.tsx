// A decorative picture that its box fills: on a device, the platform's image view.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PlainPictureProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
  onError?: () => void;
  testID?: string;
};

export function PlainPicture({ uri, style, fit = 'cover', onError, testID }: PlainPictureProps) {
  return (
    <Image
      testID={testID}
      aria-hidden
      source={{ uri }}
      resizeMode={fit}
      style={style}
      onError={onError}
    />
  );
}
