// One item of a PO: the item block, its status and ETA, and the way to its status history.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import type { OrderItemRecord } from '../OrderQueryBuilder';
import { ItemBlock, Cell } from '../shared/ItemBlock';
import { cardStatus, getTimeAndDate } from '../shared/itemValues';

/**
 * Exported under its own name and used below for the status text, so both change together.
 */
export const STATUS_BLUE = colors.statusBlue;

/**
 * The whole card is a single pressable, so TRACK ITEM is plain text without a handler of its own:
 * a tap on any part of the card calls `onPress` with the item.
 */
export function PoItemCard({
  item,
  dueDate,
  onPress,
  testID,
}: {
  item: OrderItemRecord;
  /**
   * Supplied by the caller and handed to ItemBlock through `overrides`; the card itself does not
   * read a due date from the item.
   */
  dueDate: string;
  onPress: (item: OrderItemRecord) => void;
  /**
   * Also the prefix for the parts inside: 'card' gives 'card.item', 'card.status', 'card.eta' and
   * 'card.track'.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
    >
      <ItemBlock item={item} overrides={{ dueDate }} testID={`${testID}.item`} />
      <View style={styles.bottom}>
        <Cell label="Status" value={cardStatus(item)} valueStyle={styles.status} testID={`${testID}.status`} />
        <View style={styles.etaCell}>
          <Text style={styles.eta} testID={`${testID}.eta`}>
            {`ETA - ${getTimeAndDate('', item.customerETA)}`}
          </Text>
        </View>
      </View>
      <Text style={styles.track} testID={`${testID}.track`}>
        TRACK ITEM
      </Text>
    </Pressable>
  );
}

/**
 * In the bottom row the ETA takes half the width and is aligned to the lower edge, level with the
 * end of the status cell.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardBackground,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  pressed: { opacity: 0.85 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  status: { color: STATUS_BLUE },
  etaCell: { width: '50%', paddingVertical: 6 },
  eta: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  track: {
    marginTop: 8,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    textAlign: 'center',
    fontSize: 13,
    color: colors.redText,
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
    letterSpacing: 0.5,
  },
});
