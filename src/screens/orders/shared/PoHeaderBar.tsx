// The header of the PO details, tracking and invoice screens: back, the PO number with a date line
// below it, and on the tracking screen a control that opens the whole PO.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { headerBar } from '../../../components/headerBar';

export interface PoHeaderBarProps {
  BackAction?: () => void;
  title?: string;
  subtitle?: string;
  /** When given, a "VIEW PO" control at the right end calls it. */
  viewPoAction?: () => void;
  testID?: string;
}

export function PoHeaderBar({ BackAction, title, subtitle, viewPoAction, testID = 'poHeader' }: PoHeaderBarProps) {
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
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header" testID={`${testID}.title`}>
          {title ?? ''}
        </Text>
        <Text style={styles.subtitle} numberOfLines={oneLine} testID={`${testID}.subtitle`}>
          {subtitle ?? ''}
        </Text>
      </View>
      {viewPoAction ? (
        <Pressable
          onPress={viewPoAction}
          style={styles.viewPo}
          hitSlop={8}
          testID={`${testID}.viewPo`}
          accessibilityRole="button"
          accessibilityLabel="VIEW PO"
        >
          <Text style={styles.viewPoText}>VIEW PO</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A long PO number takes a second line rather than being cut: the bar grows with it.
  bar: { paddingHorizontal: 8, height: 'auto', minHeight: 60, paddingVertical: 6 },
  backIcon: { width: 22, height: 22, tintColor: colors.textDark },
  lines: { flex: 1, marginLeft: 6, justifyContent: 'center' },
  title: { fontSize: 17, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  viewPo: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.redText,
  },
  viewPoText: { fontSize: 13, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
});
