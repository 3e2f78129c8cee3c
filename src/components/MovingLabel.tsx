// The label text of a floating-label field, moving (size and offset) to each new placement.
import * as React from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';
import { LABEL_ANIMATION_MS } from './floatingLabelRule';

export interface MovingLabelProps {
  fontSize: number;
  top: number;
  style: StyleProp<TextStyle>;
  testID?: string;
  children: string;
}

export function MovingLabel({ fontSize: toSize, top: toTop, style, testID, children }: MovingLabelProps) {
  // Starts where the first placement is, so a field shown with text starts floated, not animating.
  const fontSize = React.useRef(new Animated.Value(toSize)).current;
  const top = React.useRef(new Animated.Value(toTop)).current;
  const shown = React.useRef({ fontSize: toSize, top: toTop });

  React.useEffect(() => {
    // Already where it should be (the first draw, or a change that keeps the placement).
    if (shown.current.fontSize === toSize && shown.current.top === toTop) return undefined;
    shown.current = { fontSize: toSize, top: toTop };
    const animation = Animated.parallel([
      Animated.timing(fontSize, {
        toValue: toSize,
        duration: LABEL_ANIMATION_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
      Animated.timing(top, {
        toValue: toTop,
        duration: LABEL_ANIMATION_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [fontSize, top, toSize, toTop]);

  return (
    <Animated.Text numberOfLines={1} style={[style, { fontSize, top }]} testID={testID}>
      {children}
    </Animated.Text>
  );
}
