// A nine-square grid spinner: the squares shrink and grow in a wave running from the lower left
// corner to the upper right one. Drawn with Animated so it runs the same on phones and the web.
import * as React from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../config';
import { loaderStyles } from './loaderStyles';

const SIZE = 60;
const CELL = SIZE / 3;
const CYCLE_MS = 1300;
// Delay of each square, row by row, as a share of the cycle.
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0.0, 0.1, 0.2];

function useCubeScale(delayShare: number): Animated.Value {
  const scale = React.useRef(new Animated.Value(1)).current;
  React.useEffect(() => {
    const delay = Math.round(delayShare * CYCLE_MS);
    const rest = CYCLE_MS - delay - 700;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(scale, {
          toValue: 0,
          duration: 350,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 350,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.delay(Math.max(0, rest)),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, delayShare]);
  return scale;
}

function Cube({ delayShare }: { delayShare: number }) {
  const scale = useCubeScale(delayShare);
  return <Animated.View style={[styles.cube, { transform: [{ scale }] }]} />;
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
});
