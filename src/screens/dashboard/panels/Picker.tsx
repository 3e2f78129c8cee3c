// A small drop-down: the current choice with an arrow; tapping it lists the choices under it.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';

export interface PickerProps<T extends string> {
  /**
   * Each choice is drawn as it stands and also serves as the React key and as the end of its test
   * id, so the options must be distinct strings.
   */
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  /** The choices get `${testID}.${choice}`, the control itself `${testID}`. */
  testID: string;
  /**
   * Read out together with the current choice, as in "label: value", so it should name the field
   * and not repeat the value.
   */
  accessibilityLabel: string;
  width?: number;
}

export function Picker<T extends string>({
  options,
  value,
  onChange,
  testID,
  accessibilityLabel,
  width = 150,
}: PickerProps<T>) {
  const [open, setOpen] = React.useState(false);
  // The control's rectangle in window coordinates, the same space the full-window Modal lays the
  // list out in. Null means not measured yet, which keeps the list invisible.
  const [place, setPlace] = React.useState<LayoutRectangle | null>(null);
  const anchor = React.useRef<View>(null);
  // Filled by the list's own onLayout, so it is 0 until the list has been laid out for the first
  // time. The value stays between openings and is corrected by the next layout.
  const [listHeight, setListHeight] = React.useState(0);
  const screen = useWindowDimensions();
  const oneLine = useLineLimit();

  // Clearing the old place first keeps the list from flashing where the control stood at the last
  // opening. The Modal opens at once, but listPlace gives opacity 0 until the measurement arrives.
  const show = () => {
    // The list opens under the control, wherever the page has scrolled it to; it shows once placed.
    setPlace(null);
    setOpen(true);
    // The measurement comes back through a callback, after this handler has gone on. It needs a
    // native view to measure, which is why the anchor View is marked as not collapsable.
    anchor.current?.measureInWindow((x, y, w, h) => setPlace({ x, y, width: w, height: h }));
  };
  // Closes before reporting the choice. Tapping the option that is already chosen calls onChange
  // as well, with the same value.
  const choose = (option: T) => {
    setOpen(false);
    onChange(option);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={show}
        style={[styles.control, { width, maxWidth: '100%' }]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${value}`}
      >
        <Text style={styles.value} numberOfLines={oneLine}>
          {value}
        </Text>
        <Image source={open ? ICON.IC_DROP_UP : ICON.IC_DROP_DOWN} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} testID={`${testID}.outside`} />
        <View
          style={[styles.list, { width, left: place?.x ?? 16 }, listPlace(place, listHeight, screen.height)]}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          accessibilityRole="menu"
        >
          {options.map((option) => (
            <Pressable
              key={option}
              onPress={() => choose(option)}
              style={[styles.item, option === value && styles.itemChosen]}
              testID={`${testID}.${option}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === value }}
            >
              <Text style={[styles.itemText, option === value && styles.itemTextChosen]}>{option}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Space left between the control and the list, on whichever side the list opens.
 */
const GAP = 2;

/**
 * Where the list goes: right under the control when it fits there, else right above it, else as far
 * down as the screen allows; hidden until the control and the list have been measured.
 */
export function listPlace(
  control: { y: number; height: number } | null,
  listHeight: number,
  screenHeight: number,
): { top: number; opacity: number } {
  // The list has to be laid out before its height is known, so it is drawn transparent at the top
  // instead of being left out. Leaving it out would mean onLayout never supplies a height.
  if (!control || listHeight <= 0) return { top: 0, opacity: 0 };
  const below = control.y + control.height + GAP;
  // Touching the foot of the screen still counts as fitting: a control at 558 with height 34 gives
  // below = 594, and 594 + 250 = 844 passes on a screen of 844.
  if (below + listHeight <= screenHeight) return { top: below, opacity: 1 };
  // The list's foot ends GAP over the control's top. With y = 700 and a list of 250, above = 700 -
  // 2 - 250 = 448.
  const above = control.y - GAP - listHeight;
  if (above >= 0) return { top: above, opacity: 1 };
  // Neither side has room, so the list may cover the control. A list of 700 on a screen of 844
  // starts at 144; one of 900 would start at -56 and is held at 0, so its first choices stay
  // visible.
  return { top: Math.max(0, screenHeight - listHeight), opacity: 1 };
}

const styles = StyleSheet.create({
  control: {
    height: 34,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  value: { flex: 1, fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  arrow: { width: 12, height: 12, marginLeft: 6, tintColor: colors.textGrey },
  list: {
    position: 'absolute',
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  item: { paddingVertical: 9, paddingHorizontal: 12 },
  itemChosen: { backgroundColor: colors.background },
  itemText: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  itemTextChosen: { fontFamily: CUSTOM_FONT.HEEBO_BOLD, color: colors.redText },
});
