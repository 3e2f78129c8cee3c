// A text field whose label rests inside it while it is empty and unfocused, and floats above the
// text otherwise. Every other text field setting passes through to the field.
import * as React from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, CUSTOM_FONT } from '../config';
import { LABEL_ANIMATION_MS, labelPlacement } from './floatingLabelRule';

export interface FloatingLabelProps extends Omit<TextInputProps, 'style'> {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export const FloatingLabel = React.forwardRef<TextInput, FloatingLabelProps>(function FloatingLabel(
  { label, labelStyle, inputStyle, style, value, onFocus, onBlur, ...inputProps },
  ref,
) {
  const [isFocused, setFocused] = React.useState(false);
  const placement = labelPlacement(isFocused, value);
  // Starts where the first placement is, so a field shown with text starts floated, not animating.
  const fontSize = React.useRef(new Animated.Value(placement.fontSize)).current;
  const top = React.useRef(new Animated.Value(placement.top)).current;

  const shown = React.useRef({ fontSize: placement.fontSize, top: placement.top });

  React.useEffect(() => {
    // Already where it should be (the first draw, or a change that keeps the placement).
    if (shown.current.fontSize === placement.fontSize && shown.current.top === placement.top) return undefined;
    shown.current = { fontSize: placement.fontSize, top: placement.top };
    const animation = Animated.parallel([
      Animated.timing(fontSize, {
        toValue: placement.fontSize,
        duration: LABEL_ANIMATION_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
      Animated.timing(top, {
        toValue: placement.top,
        duration: LABEL_ANIMATION_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [fontSize, top, placement.fontSize, placement.top]);

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={[styles.container, style]}>
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        style={[styles.label, labelStyle, { fontSize, transform: [{ translateY: top }] }]}
        testID={inputProps.testID ? `${inputProps.testID}.label` : undefined}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Animated.Text>
      <TextInput
        ref={ref}
        {...inputProps}
        value={value}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, inputStyle]}
        underlineColorAndroid="transparent"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { justifyContent: 'center', paddingTop: 18, minHeight: 56 },
  label: {
    position: 'absolute',
    left: 0,
    top: 18,
    color: colors.textLightGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
  input: {
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 0,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
    outlineWidth: 0,
  },
});
