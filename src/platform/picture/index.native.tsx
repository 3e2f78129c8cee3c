// A fixed-size picture scaled to fit its box: the platform's own image view.
import * as React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './types';

export function Picture({ source, fallback, style, testID }: PictureProps) {
  return (
    <Image
      source={source}
      defaultSource={fallback}
      style={style}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

export type { PictureProps } from './types';
