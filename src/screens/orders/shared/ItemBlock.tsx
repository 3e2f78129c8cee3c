// The item's picture, number and name with its due date, quantities and amounts: the body of a PO
// card and of the tracking screens' item card.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import type { OrderItemRecord } from '../OrderQueryBuilder';
import { itemBlockTexts, pictureUrl, type ItemBlockTexts } from './itemValues';

/**
 * Draws one item from its record; the texts come from `itemBlockTexts` and the picture address
 * from `pictureUrl`, so no value is worked out here. The four cells below the picture are `Cell`s,
 * two to a row.
 */
export function ItemBlock({
  item,
  overrides,
  wholeName = false,
  testID = 'item',
}: {
  item: OrderItemRecord;
  /** Texts the screen sets itself (the PO card's due date comes from the first item of the PO). */
  overrides?: Partial<ItemBlockTexts>;
  /** The item's own screen shows its whole name; a card of a list keeps to two lines. */
  wholeName?: boolean;
  /**
   * Prefix for the ids of the parts: 'item' gives 'item.no' and 'item.qty', and the pending
   * quantity below it gets 'item.qty.below'.
   */
  testID?: string;
}) {
  const oneLine = useLineLimit();
  // The overrides are spread last, so a text given there wins over the record's. A key that is
  // present but undefined also replaces the record's text.
  const t = { ...itemBlockTexts(item), ...overrides };
  const url = pictureUrl(item);
  // Turns true when the picture fails to load; the next render then shows the default picture, the
  // same one used when the item has no picture address.
  const [broken, setBroken] = React.useState(false);
  return (
    <View testID={testID}>
      <View style={styles.top}>
        <Image
          source={url && !broken ? { uri: url } : ICON.IMG_DEFAULT}
          onError={() => setBroken(true)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={`${testID}.picture`}
        />
        <View style={styles.names}>
          <Text style={styles.itemNo} numberOfLines={oneLine} testID={`${testID}.no`}>
            {t.itemNo}
          </Text>
          <Text style={styles.name} numberOfLines={wholeName ? undefined : 2} testID={`${testID}.name`}>
            {t.name}
          </Text>
        </View>
      </View>
      <View style={styles.grid}>
        <Cell label="Customer Due Date" value={t.dueDate} testID={`${testID}.due`} />
        <Cell label="Qty" value={t.qty} below={t.pendingQty} testID={`${testID}.qty`} />
        <Cell label="Price" value={t.price} testID={`${testID}.price`} />
        <Cell label="Total Amount" value={t.total} below={t.tax} testID={`${testID}.total`} />
      </View>
    </View>
  );
}

/**
 * One labelled value at half the width of its container, with an optional smaller line below. It
 * needs a wrapping row around it, as `styles.grid` is, for two cells to stand side by side.
 */
export function Cell({
  label,
  value,
  below,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Only undefined leaves this line out; an empty string still draws an empty line.
   */
  below?: string;
  /**
   * Applied after the cell's own value style, so it wins where both set the same property.
   */
  valueStyle?: object;
  /**
   * Goes on the value's text rather than on the outer view, so a test reads the value directly.
   */
  testID?: string;
}) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]} numberOfLines={2} testID={testID}>
        {value}
      </Text>
      {below !== undefined ? (
        <Text style={styles.below} numberOfLines={2} testID={testID ? `${testID}.below` : undefined}>
          {below}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `names` takes the width left beside the fixed 56-point picture, so a long name wraps there
 * instead of pushing past the edge. Four cells of 50% make two rows in the wrapping grid.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 56, height: 56, borderRadius: 6, backgroundColor: colors.background },
  names: { flex: 1, marginLeft: 12 },
  itemNo: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  name: { marginTop: 2, fontSize: 15, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { width: '50%', paddingVertical: 6, paddingRight: 8 },
  label: { fontSize: 11, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  value: { marginTop: 2, fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  below: { marginTop: 2, fontSize: 11, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
});
