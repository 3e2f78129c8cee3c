/*
 * Draws a centred prompt whose last words are a link; a press is handed to the parent, and nothing
 * navigates here.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../config';

export function SignInNowComponent({
  onComponentPress,
  testID = 'signInNow',
}: {
  onComponentPress?: () => void;
  testID?: string;
}) {
  // The link is nested text, so it wraps with the sentence. Its leading blank sits inside the
  // string because JSX drops blanks at line breaks.
  return (
    <View style={styles.row}>
      <Text style={styles.text}>
        Already have an Business Account?
        <Text
          style={styles.link}
          onPress={onComponentPress}
          testID={testID}
          accessibilityRole="link"
          accessibilityLabel="Sign in now"
        >
          {' SIGN IN NOW'}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 6 },
  text: { color: colors.textGrey, fontSize: 14, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, textAlign: 'center' },
  link: { color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
