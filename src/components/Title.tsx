// The header bar of the calendar, tracking and document screens: a back control and a title.
import * as React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../config';

export interface TitleProps {
  BackAction?: () => void;
  title?: string;
  testID?: string;
}

export function Title({ BackAction, title, testID = 'title' }: TitleProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        onPress={BackAction}
        style={styles.back}
        hitSlop={10}
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Image source={ICON.IC_BACK_LOGO} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  title: { flex: 1, marginLeft: 6, fontSize: 18, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
});
