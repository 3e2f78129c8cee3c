// A small drop-down: the current choice with an arrow; tapping it lists the choices under it.
import * as React from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';

export interface PickerProps<T extends string> {
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  /** The choices get `${testID}.${choice}`, the control itself `${testID}`. */
  testID: string;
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
  const [place, setPlace] = React.useState<LayoutRectangle | null>(null);
  const [listHeight, setListHeight] = React.useState(0);
  const anchor = React.useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();

  const show = () => {
    // The list opens under the control, wherever the page has scrolled it to; it shows once placed.
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, w, h) => setPlace({ x, y, width: w, height: h }));
  };
  // Under the control when the list fits there, else above it: a control low on the screen would
  // otherwise open its list past the bottom edge, out of reach.
  const below = (place?.y ?? 100) + (place?.height ?? 36) + 2;
  const top =
    place && listHeight > 0 && below + listHeight > windowHeight - EDGE
      ? Math.max(EDGE, place.y - listHeight - 2)
      : below;
  const choose = (option: T) => {
    setOpen(false);
    onChange(option);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={show}
        style={[styles.control, { width }]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${value}`}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Image source={open ? ICON.IC_DROP_UP : ICON.IC_DROP_DOWN} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} testID={`${testID}.outside`} />
        <View
          style={[styles.list, { width, top, left: place?.x ?? 16 }]}
          onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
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

const EDGE = 8;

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
  arrow: { width: 12, height: 12, marginLeft: 6 },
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
