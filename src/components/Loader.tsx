// A nine-square grid spinner: the squares shrink and grow in a wave running from the lower left
// corner to the upper right one. Drawn with Animated on the phones (the browser: Loader.web.tsx).
import * as React from 'react';
import { Animated, Easing } from 'react-native';
import { CYCLE_MS, HALF_WAVE_MS, LoaderGrid, cubeStyle, loadingLayerOf } from './loaderGrid';

function useCubeScale(delayShare: number): Animated.Value {
  const scale = React.useRef(new Animated.Value(1)).current;
  React.useEffect(() => {
    const delay = Math.round(delayShare * CYCLE_MS);
    const rest = CYCLE_MS - delay - 2 * HALF_WAVE_MS;
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: HALF_WAVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(delay), step(0), step(1), Animated.delay(Math.max(0, rest))]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, delayShare]);
  return scale;
}

function Cube({ delayShare }: { delayShare: number }) {
  const scale = useCubeScale(delayShare);
  return <Animated.View style={[cubeStyle, { transform: [{ scale }] }]} />;
}

export function Loader() {
  return <LoaderGrid Cube={Cube} />;
}

export const LoadingLayer = loadingLayerOf(Loader);
