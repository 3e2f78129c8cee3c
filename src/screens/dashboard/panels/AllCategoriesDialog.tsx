// Every spend category of the range with its share, in a dialog that scales in.
import * as React from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';

/**
 * Each field is printed through String(value ?? ''), so a missing or null one leaves an empty
 * cell, while a spend of 0 still shows as "0".
 */
export interface CategoryRow {
  /**
   * Serves as the row's React key, with the row's index standing in when it is missing. Ids must
   * differ within one list, since React needs distinct keys among siblings.
   */
  id?: string | number;
  sno?: string | number;
  categoryName?: string;
  /**
   * Printed as given under the "% Spend" heading: nothing here rounds it, works out a share or
   * adds a percent sign.
   */
  spend?: string | number;
}

export interface AllCategoriesDialogProps {
  visible: boolean;
  rows: CategoryRow[] | null | undefined;
  onClose: () => void;
}

/**
 * The dialog never hides itself. A press outside it and the system's close request (the back
 * button on Android) both call onClose, and it stays open until the parent passes visible as
 * false.
 */
export function AllCategoriesDialog({ visible, rows, onClose }: AllCategoriesDialogProps) {
  // The ref keeps one animated value across renders, so a redraw in the middle of the spring
  // doesn't start the scale over.
  const scale = React.useRef(new Animated.Value(0.6)).current;
  React.useEffect(() => {
    // Closing leaves the scale where it stands; the fade of the Modal covers the way out.
    if (!visible) return;
    // The previous opening left the value at or near 1. Without this reset a second opening would
    // have nothing to spring from and would appear at full size at once.
    scale.setValue(0.6);
    Animated.spring(scale, { toValue: 1, useNativeDriver: false, friction: 7 }).start();
  }, [visible, scale]);
  // Anything but an array, null and undefined included, counts as no rows and leads to the empty
  // message instead of failing at map.
  const list = Array.isArray(rows) ? rows : [];
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="dashboard.categories.outside"
          accessibilityRole="button"
          accessibilityLabel="Close the categories"
        />
        <Animated.View style={[styles.dialog, { transform: [{ scale }] }]} testID="dashboard.categories.dialog">
          <Text style={styles.title} accessibilityRole="header">
            View All Categories
          </Text>
          <View style={[styles.row, styles.headerRow]}>
            <Text style={[styles.cell, styles.sno, styles.headerText]}>S No</Text>
            <Text style={[styles.cell, styles.name, styles.headerText]}>Category Name</Text>
            <Text style={[styles.cell, styles.spend, styles.headerText]}>% Spend</Text>
          </View>
          {list.length === 0 ? (
            <Text style={styles.empty} testID="dashboard.categories.empty">
              No Data Founds !
            </Text>
          ) : (
            <ScrollView style={styles.body}>
              {list.map((row, i) => (
                <View key={String(row.id ?? i)} style={styles.row} testID={`dashboard.categories.row.${i}`}>
                  <Text style={[styles.cell, styles.sno]}>{String(row.sno ?? '')}</Text>
                  <Text style={[styles.cell, styles.name]}>{String(row.categoryName ?? '')}</Text>
                  <Text style={[styles.cell, styles.spend]}>{String(row.spend ?? '')}</Text>
                </View>
              ))}
            </ScrollView>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The header and the rows share the same cell widths, 48 and 70 at the ends with the name taking
 * the rest, so the columns line up. A flexGrow of 0 lets a short list stay short.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '90%', maxHeight: '80%', backgroundColor: colors.surface, borderRadius: 14, padding: 16 },
  title: { fontSize: 17, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, marginBottom: 10 },
  body: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  headerRow: { backgroundColor: colors.background, borderRadius: 4 },
  headerText: { fontFamily: CUSTOM_FONT.HEEBO_BOLD },
  cell: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, paddingHorizontal: 4 },
  sno: { width: 48 },
  name: { flex: 1 },
  spend: { width: 70, textAlign: 'right' },
  empty: { textAlign: 'center', paddingVertical: 24, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
});
