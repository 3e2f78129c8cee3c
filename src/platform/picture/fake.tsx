// Jest draws the phone's picture (its own copy: in Jest the facility's path is this file).
import * as React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './types';

export function Picture({ source, fallback, style, testID }: PictureProps) {
  return <Image source={source} defaultSource={fallback} style={style} resizeMode="contain" testID={testID} />;
}

export type { PictureProps } from './types';
