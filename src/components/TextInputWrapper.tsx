// The bordered text field of the forms, on a floating label. Border and label are dark while the
// field has the focus, light grey otherwise, and red while an erroneous field has the focus. The
// focused border is drawn twice as thick (without moving anything), and it is the one focus mark:
// the browser's own outline is not drawn inside it.
import * as React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import { colors } from '../config';
import { os } from '../platform/os';
import { FloatingLabel } from './FloatingLabel';

export interface TextInputWrapperProps {
  value: string;
  onChange?: (text: string) => void;
  header: string;
  keyboardT?: KeyboardTypeOptions;
  returnKey?: ReturnKeyTypeOptions;
  maxLength?: number;
  editable?: boolean;
  isSecureTextEntry?: boolean;
  /** When set, an eye control is shown at the right end of the field. */
  inputType?: unknown;
  /** Called when the eye control is tapped. */
  onPress?: () => void;
  errorFlag?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
}

export function fieldColour(isEditing: boolean, errorFlag: boolean | undefined): string {
  if (!isEditing) return colors.separator;
  return errorFlag ? colors.redText : colors.textDark;
}

export const TextInputWrapper = React.forwardRef<TextInput, TextInputWrapperProps>(function TextInputWrapper(
  {
    value,
    onChange,
    header,
    keyboardT = 'default',
    returnKey = 'default',
    maxLength,
    editable,
    isSecureTextEntry,
    inputType,
    onPress,
    errorFlag,
    testID,
    accessibilityLabel,
    autoCapitalize = 'none',
    autoComplete,
    onSubmitEditing,
  },
  ref,
) {
  const [isEditing, setEditing] = React.useState(false);
  // A browser's e-mail input trims blanks and checks the address in its own way; the text must
  // reach the form as typed, so the web field is a plain text input that asks for the e-mail keyboard.
  const webEmail = os.isWeb && keyboardT === 'email-address';
  const inputRef = React.useRef<TextInput | null>(null);
  const setRefs = React.useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  React.useLayoutEffect(() => {
    const node = inputRef.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    if (webEmail && node?.setAttribute) node.setAttribute('inputmode', 'email');
  }, [webEmail]);
  const colour = fieldColour(isEditing, errorFlag);
  const labelColour = isEditing ? colour : colors.textLightGrey;
  const hasEye = inputType !== undefined && inputType !== null && inputType !== false && inputType !== '';

  return (
    <View style={[styles.frame, isEditing ? styles.frameFocused : null, { borderColor: colour }]}>
      <FloatingLabel
        ref={setRefs}
        style={styles.field}
        label={header}
        labelStyle={{ color: labelColour }}
        value={value}
        onChangeText={onChange}
        keyboardType={webEmail ? 'default' : keyboardT}
        returnKeyType={returnKey}
        maxLength={maxLength}
        editable={editable}
        secureTextEntry={isSecureTextEntry}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete={autoComplete}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        onEndEditing={() => setEditing(false)}
        onSubmitEditing={onSubmitEditing}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? header}
      />
      {hasEye ? (
        <Pressable
          onPress={onPress}
          style={styles.eye}
          hitSlop={10}
          testID={testID ? `${testID}.eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={isSecureTextEntry ? `Show ${header}` : `Hide ${header}`}
        >
          <EyeMark open={!isSecureTextEntry} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** Grey while the text is hidden, black while it is shown. */
function EyeMark({ open }: { open: boolean }) {
  const tint = open ? colors.textStrong : colors.textLightGrey;
  return (
    <View style={styles.eyeMark}>
      <View style={[styles.eyeOuter, { borderColor: tint }]}>
        <View style={[styles.eyePupil, { backgroundColor: tint }]} />
      </View>
      {open ? null : <View style={[styles.eyeSlash, { backgroundColor: tint }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 1,
    marginVertical: 8,
    backgroundColor: colors.surface,
  },
  // One point more border, one point less padding: the field keeps its size and place.
  frameFocused: { borderWidth: 2, paddingHorizontal: 11, paddingVertical: 0 },
  field: { flex: 1 },
  eye: { paddingLeft: 8, paddingVertical: 8 },
  eyeMark: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  eyeOuter: {
    width: 22,
    height: 14,
    borderWidth: 2,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyePupil: { width: 6, height: 6, borderRadius: 3 },
  eyeSlash: { position: 'absolute', width: 26, height: 2, transform: [{ rotate: '-35deg' }] },
});
