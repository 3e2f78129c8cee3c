// The browser's nine-square grid spinner: the same wave as on the phones (Loader.tsx), drawn by a
// style animation of the page, so the first screen does not need the animation system.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { CYCLE_MS, HALF_WAVE_MS, LoaderGrid, cubeStyle, loadingLayerOf } from './loaderGrid';

// Shrinks, grows back, then rests until the cycle ends.
const SHRUNK_AT = `${((HALF_WAVE_MS / CYCLE_MS) * 100).toFixed(2)}%`;
const GROWN_AT = `${(((2 * HALF_WAVE_MS) / CYCLE_MS) * 100).toFixed(2)}%`;
const WAVE = [
  {
    '0%': { transform: 'scale(1)' },
    [SHRUNK_AT]: { transform: 'scale(0)' },
    [GROWN_AT]: { transform: 'scale(1)' },
    '100%': { transform: 'scale(1)' },
  },
];

function Cube({ delayShare }: { delayShare: number }) {
  const wave = { animationDelay: `${Math.round(delayShare * CYCLE_MS)}ms` } as object;
  return <View style={[cubeStyle, styles.wave, wave]} />;
}

export function Loader() {
  return <LoaderGrid Cube={Cube} />;
}

export const LoadingLayer = loadingLayerOf(Loader);

const styles = StyleSheet.create({
  wave: {
    animationKeyframes: WAVE,
    animationDuration: `${CYCLE_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as object,
});
