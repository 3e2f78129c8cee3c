// What the phones' and the browser's spinners share: the nine-square grid, the wave's timing, and
// the dimmed layer it sits on. Each platform file draws the square's animation its own way.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config';
import { loaderStyles } from './loaderStyles';
import { announcer } from '../platform/announcer';

const SIZE = 60;
const CELL = SIZE / 3;
export const CYCLE_MS = 1300;
/** How long a square takes to shrink, and again to grow back. */
export const HALF_WAVE_MS = 350;
// Delay of each square, row by row, as a share of the cycle.
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0.0, 0.1, 0.2];

export type CubeComponent = React.ComponentType<{ delayShare: number }>;

/** The grid of nine squares, each drawn by `Cube` with its share of the cycle as delay. */
export function LoaderGrid({ Cube }: { Cube: CubeComponent }) {
  // A screen reader hears "Loading" once when a wait begins, however many loaders it shows.
  React.useEffect(() => announcer.loading(), []);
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
export function loadingLayerOf(Loader: React.ComponentType) {
  return function LoadingLayer({ visible, testID = 'loading' }: { visible: boolean; testID?: string }) {
    if (!visible) return null;
    return (
      <View style={loaderStyles.loadingLayer} testID={testID}>
        <Loader />
      </View>
    );
  };
}

export const cubeStyle = StyleSheet.create({
  cube: { width: CELL - 2, height: CELL - 2, margin: 1, backgroundColor: colors.DEFAULT_LOADER_COLOR },
}).cube;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { width: SIZE, height: SIZE, flexDirection: 'row', flexWrap: 'wrap' },
});
