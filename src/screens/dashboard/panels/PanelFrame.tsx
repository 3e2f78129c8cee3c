// The frame every dashboard panel shares: title, information mark, its selectors, download and
// expand controls, and the chart under them.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';

export interface PanelFrameProps {
  title: string;
  /** The short text shown while the information mark is touched; none for no mark. */
  info?: string;
  /** Shown above the mark rather than beside the title. */
  infoAbove?: boolean;
  onDownload?: () => void;
  onExpand?: () => void;
  expanded?: boolean;
  controls?: React.ReactNode;
  testID: string;
  children?: React.ReactNode;
  /** More style for the card (a panel shown alone grows to fill the screen). */
  style?: StyleProp<ViewStyle>;
}

export function PanelFrame(props: PanelFrameProps) {
  const oneLine = useLineLimit();
  const { title, info, infoAbove, onDownload, onExpand, expanded, controls, testID, children, style } = props;
  const [showInfo, setShowInfo] = React.useState(false);
  const hovered = React.useRef(false);
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={oneLine}>
          {title}
        </Text>
        {info !== undefined && (
          <Pressable
            // A touch shows the text and the next one hides it; a pointer shows it while over the mark.
            onPress={() => setShowInfo((shown) => hovered.current || !shown)}
            onHoverIn={() => {
              hovered.current = true;
              setShowInfo(true);
            }}
            onHoverOut={() => {
              hovered.current = false;
              setShowInfo(false);
            }}
            hitSlop={8}
            style={styles.iconButton}
            testID={`${testID}.info`}
            accessibilityRole="button"
            accessibilityLabel={`About ${title}`}
            accessibilityHint={info}
          >
            <Image source={ICON.IC_INFO} style={[styles.icon, styles.infoIcon]} resizeMode="contain" />
            {showInfo && (
              <View style={[styles.bubble, infoAbove ? styles.bubbleAbove : styles.bubbleBeside]} pointerEvents="none">
                <Text style={styles.bubbleText} testID={`${testID}.infoText`}>
                  {info}
                </Text>
              </View>
            )}
          </Pressable>
        )}
        <View style={styles.spacer} />
        {onDownload && (
          <Pressable
            onPress={onDownload}
            hitSlop={8}
            style={styles.iconButton}
            testID={`${testID}.download`}
            accessibilityRole="button"
            accessibilityLabel={`Download ${title}`}
          >
            <Image source={ICON.IMG_DOWNLOAD} style={[styles.icon, styles.downloadIcon]} resizeMode="contain" />
          </Pressable>
        )}
        {onExpand && (
          <Pressable
            onPress={onExpand}
            hitSlop={8}
            style={styles.iconButton}
            testID={`${testID}.expand`}
            accessibilityRole="button"
            accessibilityLabel={expanded ? `Close full screen ${title}` : `Full screen ${title}`}
          >
            <Image source={ICON.IC_SHARE_BOX} style={styles.icon} resizeMode="contain" />
          </Pressable>
        )}
      </View>
      {controls ? <View style={styles.controls}>{controls}</View> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardBackground,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  title: { fontSize: 16, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, flexShrink: 1 },
  spacer: { flex: 1 },
  iconButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, tintColor: colors.textGrey },
  // The marks keep their own colours: the information mark blue, the download red.
  infoIcon: { tintColor: colors.link },
  downloadIcon: { tintColor: colors.redText },
  bubble: {
    position: 'absolute',
    backgroundColor: colors.textDark,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    minWidth: 120,
    maxWidth: 200,
  },
  // Under (or above) the mark and starting at it: the marks sit at the left half of the header, so
  // the bubble stays inside the screen and clear of the download and expand icons on the right.
  bubbleBeside: { left: 0, top: 30 },
  bubbleAbove: { bottom: 30, left: 0 },
  bubbleText: { color: colors.onAccent, fontSize: 12, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, zIndex: 1 },
});
