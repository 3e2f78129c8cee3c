// The browser moves the label itself (a style transition), so the first screen does not need the
// animation system. Same duration and curve as on the phones; the first draw does not animate.
import * as React from 'react';
import { Text } from 'react-native';
import { LABEL_ANIMATION_MS } from './floatingLabelRule';
import type { MovingLabelProps } from './MovingLabel';

// The curve of the phones' Easing.ease.
const EASE = 'cubic-bezier(0.42, 0, 1, 1)';

export function MovingLabel({ fontSize, top, style, testID, children }: MovingLabelProps) {
  const motion = {
    transitionProperty: 'font-size, top',
    transitionDuration: `${LABEL_ANIMATION_MS}ms`,
    transitionTimingFunction: EASE,
  } as object;
  return (
    <Text numberOfLines={1} style={[style, { fontSize, top }, motion]} testID={testID}>
      {children}
    </Text>
  );
}
