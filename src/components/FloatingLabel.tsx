// A text field whose label rests inside it while it is empty and unfocused, and floats above the
// text otherwise. Every other text field setting passes through to the field.
import * as React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, CUSTOM_FONT } from '../config';
import { LABEL_AT_REST, LABEL_FLOATED, labelPlacement } from './floatingLabelRule';
import { MovingLabel } from './MovingLabel';

export interface FloatingLabelProps extends Omit<TextInputProps, 'style'> {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export const FloatingLabel = React.forwardRef<TextInput, FloatingLabelProps>(function FloatingLabel(
  { label, labelStyle, inputStyle, style, value, onFocus, onBlur, onChangeText, ...inputProps },
  ref,
) {
  // The text the field itself last reported: a value that differs from it was set from outside.
  const ownText = React.useRef(value);
  const [floated, setFloated] = React.useState(() => labelPlacement(false, value).floated);
  const placement = floated ? LABEL_FLOATED : LABEL_AT_REST;
  // Text set from outside floats the label when there is some and lets it rest when there is none,
  // focus or not; what the user types changes nothing until the field loses the focus.
  React.useEffect(() => {
    if (value === ownText.current) return;
    ownText.current = value;
    setFloated(labelPlacement(false, value).floated);
  }, [value]);

  const handleFocus = (event: FocusEvent) => {
    setFloated(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFloated(labelPlacement(false, value === undefined ? ownText.current : value).floated);
    onBlur?.(event);
  };
  const handleChangeText = (text: string) => {
    ownText.current = text;
    onChangeText?.(text);
  };

  return (
    <View style={[styles.container, style]}>
      {/* The label's resting line is the top of the text; its offsets are measured from there. */}
      <View style={styles.labelLine}>
        <MovingLabel
          fontSize={placement.fontSize}
          top={placement.top}
          style={[styles.label, labelStyle]}
          testID={inputProps.testID ? `${inputProps.testID}.label` : undefined}
        >
          {label}
        </MovingLabel>
      </View>
      <TextInput
        ref={ref}
        {...inputProps}
        value={value}
        onChangeText={handleChangeText}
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
  labelLine: { position: 'absolute', left: 0, right: 0, top: 18, bottom: 0, pointerEvents: 'none' },
  label: {
    position: 'absolute',
    left: 0,
    pointerEvents: 'none',
    color: colors.textLightGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
  input: {
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 0,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
    // The field's border is the focus mark (TextInputWrapper); no browser outline inside it.
    outlineWidth: 0,
    outlineStyle: 'none' as 'solid',
  },
});
