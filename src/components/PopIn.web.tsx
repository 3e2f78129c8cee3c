// The browser grows the view in with a style animation (the curve of the phones' out(back(1.5))),
// so the first screen does not need the animation system.
import * as React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function PopIn({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, styles.pop]} />;
}

const styles = StyleSheet.create({
  pop: {
    animationKeyframes: [{ '0%': { transform: 'scale(0.6)' }, '100%': { transform: 'scale(1)' } }],
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.34, 1.5, 0.64, 1)',
  } as object,
});
