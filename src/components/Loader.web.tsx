// The browser's nine-square grid spinner: the same wave as on the phones (Loader.tsx), drawn by a
// style animation of the page, so the first screen does not need the animation system.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config';
import { loaderStyles } from './loaderStyles';

const SIZE = 60;
const CELL = SIZE / 3;
const CYCLE_MS = 1300;
// Delay of each square, row by row, as a share of the cycle.
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0.0, 0.1, 0.2];
// Shrinks for 350 ms, grows back for 350 ms, then rests until the cycle ends.
const SHRUNK_AT = `${((350 / CYCLE_MS) * 100).toFixed(2)}%`;
const GROWN_AT = `${((700 / CYCLE_MS) * 100).toFixed(2)}%`;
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
  return <View style={[styles.cube, styles.wave, wave]} />;
}

export function Loader() {
  return (
    <View style={styles.centre} testID="loader" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={styles.grid}>
        {DELAYS.map((d, i) => (
          <Cube key={i} delayShare={d} />
        ))}
      </View>
    </View>
  );
}

/** The loader on the dimmed layer over the whole screen, while `visible`. */
export function LoadingLayer({ visible, testID = 'loading' }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <View style={loaderStyles.loadingLayer} testID={testID}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { width: SIZE, height: SIZE, flexDirection: 'row', flexWrap: 'wrap' },
  cube: { width: CELL - 2, height: CELL - 2, margin: 1, backgroundColor: colors.DEFAULT_LOADER_COLOR },
  wave: {
    animationKeyframes: WAVE,
    animationDuration: `${CYCLE_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as object,
});
