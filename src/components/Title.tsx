// The header bar of the calendar, tracking and document screens: a back control and a title.
import * as React from 'react';
import { useLineLimit } from './lineLimit';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../config';
import { headerBar } from './headerBar';

export interface TitleProps {
  /**
   * It goes to onPress unchanged, so without it the back control is still drawn but a press does
   * nothing.
   */
  BackAction?: () => void;
  title?: string;
  testID?: string;
}

/**
 * The testID names the bar, and with ".back" added its control, so the default gives title.back.
 */
export function Title({ BackAction, title, testID = 'title' }: TitleProps) {
  // Called with no argument, the limit is one line; on a narrow window or with large system text
  // it is undefined, and the title wraps instead of ending in an ellipsis.
  const oneLine = useLineLimit();
  return (
    <View style={[headerBar.bar, styles.bar]} testID={testID}>
      <Pressable
        onPress={BackAction}
        style={headerBar.iconButton}
        hitSlop={10}
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Image source={ICON.IC_BACK_LOGO} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} numberOfLines={oneLine} accessibilityRole="header">
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8 },
  backIcon: { width: 22, height: 22, tintColor: colors.textDark },
  title: { flex: 1, marginLeft: 6, fontSize: 18, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
});
