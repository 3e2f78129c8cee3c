// One hit of a search: the search variant of the order item card.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { searchCardText } from './cardText';

export interface SearchResultCardProps {
  /**
   * The page reads it with `hit?._source`, so it can be undefined. It is handed unchanged to
   * `searchCardText` and, on a press, to `onPress`.
   */
  item: any;
  /**
   * Called with the same object that came in as `item`, so the receiver has the whole record and
   * not just the card's texts.
   */
  onPress: (item: any) => void;
  /**
   * Also the prefix for the ids of the parts: `search.result.0` gives `search.result.0.orderNo`,
   * `search.result.0.status` and so on.
   */
  testID: string;
}

/**
 * `memo` compares the props by identity. While the caller keeps `item` and `onPress` the same,
 * typing in the search box renders the page again but not its cards; an inline arrow function for
 * `onPress` would undo that.
 */
export const SearchResultCard = React.memo(function SearchResultCard({ item, onPress, testID }: SearchResultCardProps) {
  const oneLine = useLineLimit();
  // Texts, chip colour and picture address all come from this one call, so the markup below only
  // places them and decides which optional parts appear.
  const card = searchCardText(item);
  // Set by the image's `onError` and not reset while the card stays mounted, so a failing address
  // is not tried again on every render.
  const [pictureFailed, setPictureFailed] = React.useState(false);
  // Two cases lead to the default picture: the record has no address, or its address failed. In
  // the second case the first render tries the address, `onError` sets the flag, and the next
  // render swaps the source.
  const picture = card.picture && !pictureFailed ? { uri: card.picture } : ICON.IMG_DEFAULT;
  // The whole card is one press target. The date block is tested against undefined, and the delay
  // sits inside it, so an item without a date line shows no delay either. The delay itself is
  // tested for truth and yields null otherwise: an empty string placed directly in a View would be
  // text outside a Text, which React Native does not accept.
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.topRow}>
        <View style={styles.flex}>
          <Text style={styles.caption}>Order No</Text>
          <Text style={styles.orderNo} numberOfLines={oneLine} testID={`${testID}.orderNo`}>
            {card.orderNo}
          </Text>
          <Text style={styles.small} testID={`${testID}.placed`}>
            {card.placed}
          </Text>
        </View>
        <View style={styles.trackBlock}>
          <Text style={styles.caption}>TRACK ITEM</Text>
          <View style={styles.chipRow}>
            <View style={styles.chip}>
              <Text style={[styles.chipText, { color: card.chipColour }]} testID={`${testID}.status`}>
                {card.chip}
              </Text>
            </View>
            <Image source={ICON.IMG_FORWARD} style={styles.arrow} resizeMode="contain" />
          </View>
        </View>
      </View>
      {card.dateLine !== undefined ? (
        <View style={styles.dateBlock}>
          <Text style={styles.dateLine} testID={`${testID}.date`}>
            {card.dateLine}
          </Text>
          {card.delay ? (
            <Text style={styles.delay} testID={`${testID}.delay`}>
              {card.delay}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.productRow}>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setPictureFailed(true)}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.flex}>
          <Text style={styles.small} testID={`${testID}.itemNo`}>
            {card.itemNo}
          </Text>
          <Text style={styles.name} testID={`${testID}.name`}>
            {card.name}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.caption}>Qty</Text>
          <Text style={styles.value}>{card.qty}</Text>
          <Text style={styles.small}>{card.pendingQty}</Text>
        </View>
        <View style={[styles.figure, styles.right]}>
          <Text style={styles.caption}>Item Value</Text>
          <Text style={styles.value} testID={`${testID}.value`}>
            {card.itemValue}
          </Text>
          <Text style={styles.small}>{card.tax}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `flex` gives the text columns the width left beside the chip or the picture, so a long order
 * number or product name wraps or is cut instead of pushing them out. The shadow fields draw the
 * shadow on iOS and `elevation` does so on Android; a change of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardBackground,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    padding: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  caption: { fontSize: 11, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  orderNo: { fontSize: 15, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, marginTop: 2 },
  small: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, marginTop: 2 },
  trackBlock: { alignItems: 'flex-end', marginLeft: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  chip: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.separator,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  arrow: { width: 18, height: 18, marginLeft: 6, tintColor: colors.textDark },
  dateBlock: { marginTop: 8 },
  dateLine: { fontSize: 12, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  delay: { fontSize: 12, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, marginTop: 2 },
  productRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  picture: { width: 48, height: 48, marginRight: 10, borderRadius: 4 },
  name: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, marginTop: 2 },
  figures: {
    flexDirection: 'row',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  figure: { flex: 1 },
  right: { alignItems: 'flex-end' },
  value: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, marginTop: 2 },
});
