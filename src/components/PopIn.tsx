// A view that grows into place (from 60 % of its size, slightly past full, then settling) when drawn.
import * as React from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

export function PopIn({ style, ...props }: ViewProps) {
  const scale = React.useRef(new Animated.Value(0.6)).current;
  React.useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    }).start();
  }, [scale]);
  return <Animated.View {...props} style={[style, { transform: [{ scale }] }]} />;
}
