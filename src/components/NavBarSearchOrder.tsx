// The search header: back, a choice of what to search by, the search text and a clear control.
import * as React from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { colors, CUSTOM_FONT, ICON } from '../config';
import { headerBar } from './headerBar';
import { os } from '../platform/os';

/**
 * Caps what can be typed or pasted into the search field; a longer text handed in through `values`
 * is not shortened by this component.
 */
export const SEARCH_MAX_LENGTH = 50;

/**
 * Picks which of two field events carries onEndEditingSearching. Exactly one is wired, because
 * leaving the field on a phone raises both blur and end of editing, and the search would be
 * reported twice.
 */
const ENDS_ON_BLUR = os.isWeb;

/**
 * `label` is what the dropdown shows; `value` identifies the choice, is what onChangeOption
 * reports and serves as the row's test id, so values must differ within one list.
 */
export interface NavOption {
  label: string;
  value: string;
}

export interface NavBarSearchOrderProps {
  /**
   * The text belongs to the parent: onChange has to feed each edit back in here, or the field
   * returns to the old text.
   */
  values: string;
  onChange?: (text: string) => void;
  /**
   * Gets no text, so the parent searches with its own copy of `values`. It also fires when the
   * text is empty or unchanged.
   */
  onEndEditingSearching?: () => void;
  backButtonAction?: () => void;
  /**
   * Nothing is cleared here; the parent has to empty `values` itself. The control stays pressable
   * when only its cross is gone, so this can be called with no text.
   */
  crossButtonAction?: () => void;
  navOptions: NavOption[];
  /**
   * Holds an option's `value`, not its label. Left undefined it becomes null and the dropdown
   * shows "Select".
   */
  selectedOption?: string;
  onChangeOption?: (value: string) => void;
  /**
   * Prefix of the parts' test ids: the default gives searchBar.back, searchBar.option,
   * searchBar.text, searchBar.clear and searchBar.cross.
   */
  testID?: string;
}

/**
 * What a parent's ref receives: this one method instead of the text field itself.
 */
export interface NavBarSearchOrderHandle {
  /** Puts the focus back into the search text. */
  focus(): void;
}

export const NavBarSearchOrder = React.forwardRef<NavBarSearchOrderHandle, NavBarSearchOrderProps>(
  function NavBarSearchOrder(
    {
      values,
      onChange,
      onEndEditingSearching,
      backButtonAction,
      crossButtonAction,
      navOptions,
      selectedOption,
      onChangeOption,
      testID = 'searchBar',
    },
    ref,
  ) {
    const input = React.useRef<TextInput>(null);
    // Built once, yet never stale, since input.current is read at the time of the call; with no
    // field mounted the call does nothing.
    React.useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
    // The type check keeps a null or undefined from an untyped caller from throwing on `.length`.
    // A single blank counts as text and shows the cross.
    const hasText = typeof values === 'string' && values.length > 0;

    return (
      <View style={[headerBar.bar, styles.bar]} testID={testID}>
        <Pressable
          onPress={backButtonAction}
          style={headerBar.iconButton}
          hitSlop={8}
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Image source={ICON.IC_BACK_LOGO} style={[styles.icon, styles.backIcon]} resizeMode="contain" />
        </Pressable>
        <View style={styles.middle}>
          <Dropdown
            style={styles.dropdown}
            data={navOptions}
            labelField="label"
            valueField="value"
            value={selectedOption ?? null}
            onChange={(item) => onChangeOption?.(item.value)}
            placeholder="Select"
            selectedTextStyle={styles.dropdownText}
            placeholderStyle={styles.dropdownText}
            itemTextStyle={styles.dropdownText}
            selectedTextProps={{ numberOfLines: 1 }}
            testID={`${testID}.option`}
            itemTestIDField="value"
            accessibilityLabel="Search by"
            renderRightIcon={(visible) => (
              <Image
                source={visible ? ICON.IC_DROP_UP : ICON.IC_DROP_DOWN}
                style={styles.dropIcon}
                resizeMode="contain"
              />
            )}
          />
          <TextInput
            ref={input}
            style={styles.input}
            value={values}
            onChangeText={onChange}
            // Phones end the edit on the search key as well as on leaving the field; the web has no
            // end-of-edit event, but leaves the field after the search key, so leaving it stands in.
            onEndEditing={ENDS_ON_BLUR ? undefined : onEndEditingSearching}
            onBlur={ENDS_ON_BLUR ? onEndEditingSearching : undefined}
            placeholder="Search"
            placeholderTextColor={colors.placeholder}
            returnKeyType="search"
            keyboardType="default"
            maxLength={SEARCH_MAX_LENGTH}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            testID={`${testID}.text`}
            accessibilityLabel="Search"
          />
        </View>
        <Pressable
          onPress={crossButtonAction}
          style={headerBar.iconButton}
          hitSlop={8}
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          {hasText ? (
            <Image source={ICON.IC_CLOSE_LOGO} style={styles.icon} resizeMode="contain" testID={`${testID}.cross`} />
          ) : null}
        </Pressable>
      </View>
    );
  },
);

/**
 * Later entries win in a style array: backIcon follows icon and so replaces its grey tint while
 * keeping the 20 x 20 size.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 6 },
  icon: { width: 20, height: 20, tintColor: colors.textGrey },
  backIcon: { tintColor: colors.textDark },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Wide enough for the longest choice ("Product Name"); the text takes the rest.
  dropdown: {
    width: 124,
    height: 38,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  dropdownText: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  dropIcon: { width: 12, height: 12, tintColor: colors.textGrey },
  input: {
    flex: 1,
    height: 38,
    marginLeft: 8,
    fontSize: 15,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
    paddingHorizontal: 6,
    // The header is the focus mark; the browser draws no outline of its own around the text.
    outlineWidth: 0,
    outlineStyle: 'none' as 'solid',
  },
});
