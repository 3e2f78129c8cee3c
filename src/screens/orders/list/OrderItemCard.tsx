// One ordered item on the order list. Every card has the same height, so the list can place any
// of them without measuring the ones before it.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig, colors, CUSTOM_FONT, ICON } from '../../../config';
import { os } from '../../../platform/os';
import { Picture } from '../../../platform/picture';
import type { OrderItemRecord } from '../OrderQueryBuilder';
import { cardTexts, productImageUrl, statusColours, statusPicture } from './rules';

export const CARD_HEIGHT = 214;
export const CARD_GAP = 10;
export const HEADING_HEIGHT = 34;

export const OTHER_ITEMS_HEADING = 'Other items to be delivered';

export interface OrderItemCardProps {
  item: OrderItemRecord;
  index: number;
  heading?: string;
  onPress: (item: OrderItemRecord) => void;
  /** The list's line limit (`useLineLimit`): 1, or none where texts wrap. Read once by the list. */
  oneLine: number | undefined;
}

function OrderItemCardView({ item, index, heading, onPress, oneLine }: OrderItemCardProps) {
  const t = cardTexts(item);
  const image = productImageUrl(item, AppConfig.ITEMS_IMAGES_SUB_URL);
  const chipColour = statusColours(item.groupedStatus).text;
  const chipPicture = statusPicture(item.status);
  const testID = `orders.card.${index}`;
  // No wrapper of its own: the list's cell holds the heading and the card.
  return (
    <>
      {heading ? (
        <Text style={styles.heading} testID="orders.otherItemsHeading" accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      <Pressable
        style={({ pressed }) => [
          styles.card,
          oneLine === undefined && styles.tall,
          CONTAINED,
          pressed && styles.pressed,
        ]}
        onPress={() => onPress(item)}
        testID={testID}
        accessibilityRole="button"
      >
        <View style={styles.topRow}>
          <View style={styles.flex}>
            <Text style={styles.caption}>Order No</Text>
            <Text style={styles.strong} numberOfLines={oneLine} testID={`${testID}.orderNo`}>
              {t.orderNo}
            </Text>
            <Text style={styles.small} testID={`${testID}.placed`}>
              {t.placed}
            </Text>
          </View>
          <View style={styles.statusBlock}>
            <Text style={styles.track}>TRACK ITEM</Text>
            <View style={styles.chipRow}>
              <Text style={[styles.chip, { color: chipColour, borderColor: chipColour }]} testID={`${testID}.chip`}>
                {t.chip}
              </Text>
              <Picture
                source={ICON[chipPicture]}
                style={[styles.statusIcon, chipPicture === 'IMG_FORWARD' && styles.glyph]}
              />
            </View>
            <Text style={styles.small} numberOfLines={oneLine} testID={`${testID}.dateLine`}>
              {t.dateLine ?? ''}
            </Text>
            <Text style={styles.delay} numberOfLines={oneLine}>
              {t.delay ?? ''}
            </Text>
          </View>
        </View>
        <View style={[styles.productRow, oneLine === undefined && styles.tallRow]}>
          <Picture
            source={image ? { uri: image } : ICON.IMG_DEFAULT}
            fallback={ICON.IMG_DEFAULT}
            style={styles.product}
          />
          <View style={styles.flex}>
            <Text style={styles.small} numberOfLines={oneLine}>
              {t.itemNo}
            </Text>
            <Text style={styles.name} numberOfLines={2} testID={`${testID}.name`}>
              {t.name}
            </Text>
          </View>
        </View>
        <View style={styles.figures}>
          <View style={styles.flex}>
            <Text style={styles.caption}>Qty</Text>
            <Text style={styles.strong} numberOfLines={oneLine}>
              {t.qty}
            </Text>
            <Text style={styles.small} numberOfLines={oneLine}>
              {t.pendingQty}
            </Text>
          </View>
          <View style={styles.valueBlock}>
            <Text style={styles.caption}>Item Value</Text>
            <Text style={styles.strong} numberOfLines={oneLine}>
              {t.itemValue}
            </Text>
            <Text style={styles.small}>{t.tax}</Text>
          </View>
        </View>
      </Pressable>
    </>
  );
}

export const OrderItemCard = React.memo(OrderItemCardView);

// In a browser each card is laid out and painted on its own, so a card added while scrolling does
// not make the page lay out the cards around it again. Phones lay out natively and know no such style.
const CONTAINED = os.isWeb ? ({ contain: 'layout paint style' } as object) : null;

const styles = StyleSheet.create({
  heading: {
    height: HEADING_HEIGHT,
    paddingTop: 8,
    paddingHorizontal: 4,
    fontSize: 15,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM,
  },
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.cardBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  // Wrapped lines (a narrow window, large text) make the card as tall as its content.
  tall: { height: 'auto', minHeight: CARD_HEIGHT },
  tallRow: { height: 'auto', minHeight: 48 },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row' },
  statusBlock: { alignItems: 'flex-end', maxWidth: '55%' },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  chip: {
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM,
  },
  statusIcon: { width: 18, height: 18, marginLeft: 6 },
  // The plain arrow is drawn in the text colour of the theme; the status pictures keep theirs.
  glyph: { tintColor: colors.textDark },
  track: { fontSize: 11, color: colors.redText, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  caption: { fontSize: 11, color: colors.textLightGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  strong: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  small: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  delay: { fontSize: 11, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, minHeight: 14 },
  productRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, height: 48 },
  product: { width: 44, height: 44, marginRight: 10, borderRadius: 4, backgroundColor: colors.background },
  name: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  figures: { flexDirection: 'row', marginTop: 6 },
  valueBlock: { alignItems: 'flex-end' },
});
