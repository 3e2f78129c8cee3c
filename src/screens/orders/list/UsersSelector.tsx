// The choice of users whose items the list shows, for companies that manage their users. Ticking
// users changes nothing until APPLY; CLEAR ALL and SELECT ALL apply at once.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MultiSelect } from 'react-native-element-dropdown';
import { colors, CUSTOM_FONT } from '../../../config';
import type { UserId } from './requests';

export interface CompanyUser {
  /**
   * Ids must stay distinct once turned into text: a number 7 and a text "7" would share one map
   * entry, and the later user's id would come back for both.
   */
  idUser: UserId;
  /**
   * Either name may be absent. A first name alone gives a label with no trailing space, and a user
   * with neither name gets an empty label.
   */
  firstName?: string;
  lastName?: string;
}

/**
 * Lets a parent shut the drop-down through a ref. The ticks stay as they are, since closing this
 * way calls none of the callbacks below.
 */
export interface UsersSelectorHandle {
  close(): void;
}

export interface UsersSelectorProps {
  users: ReadonlyArray<CompanyUser>;
  /**
   * The choice belongs to the caller: a tick goes out through onTick and shows in the count only
   * once it comes back here. The count is the length of this list, so ids absent from users are
   * counted too.
   */
  ticked: ReadonlyArray<UserId>;
  onTick: (users: UserId[]) => void;
  /**
   * Carries no ids, so the caller must act on the choice it last received from onTick.
   */
  onApply: () => void;
  /**
   * Neither this nor onSelectAll passes through onTick or closes the drop-down here, so the caller
   * has to change ticked itself.
   */
  onClearAll: () => void;
  onSelectAll: () => void;
}

interface Option {
  label: string;
  value: string;
}

export const UsersSelector = React.forwardRef<UsersSelectorHandle, UsersSelectorProps>(function UsersSelector(
  { users, ticked, onTick, onApply, onClearAll, onSelectAll },
  ref,
) {
  const select = React.useRef<{ open(): void; close(): void }>(null);
  // No dependencies are needed because close reads select.current when it is called. Before the
  // drop-down is mounted that is null and the call does nothing.
  React.useImperativeHandle(ref, () => ({ close: () => select.current?.close() }), []);
  const options = React.useMemo<Option[]>(
    () =>
      users.map((u) => ({
        label: `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim(),
        value: String(u.idUser),
      })),
    [users],
  );
  // The drop-down keys its entries by text; the ids go back out in the form the service gave them.
  const idOf = React.useMemo(() => new Map(users.map((u) => [String(u.idUser), u.idUser])), [users]);
  // Option values are text, so a ticked number 7 has to become "7" to match its entry.
  const value = React.useMemo(() => ticked.map(String), [ticked]);
  // APPLY sits in the footer of the drop-down's own list, so the list is closed here before the
  // caller starts its work.
  const apply = React.useCallback(() => {
    select.current?.close();
    onApply();
  }, [onApply]);

  return (
    <View style={styles.row} testID="orders.users">
      <MultiSelect
        ref={select as never}
        style={styles.select}
        containerStyle={styles.dropdown}
        data={options}
        labelField="label"
        valueField="value"
        value={value}
        onChange={(values) => onTick(values.map((v) => idOf.get(v) ?? v))}
        placeholder="Select Users"
        search
        searchPlaceholder="Search"
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        itemTextStyle={styles.text}
        inputSearchStyle={[styles.text, styles.field]}
        itemContainerStyle={styles.field}
        activeColor={colors.selectedRow}
        visibleSelectedItem={false}
        maxHeight={320}
        testID="orders.users.select"
        itemTestIDField="value"
        accessibilityLabel="Select Users"
        flatListProps={{
          ListFooterComponent: (
            <Pressable
              style={styles.apply}
              onPress={apply}
              testID="orders.users.apply"
              accessibilityRole="button"
              accessibilityLabel="APPLY"
            >
              <Text style={styles.applyText}>APPLY</Text>
            </Pressable>
          ),
        }}
      />
      {ticked.length > 0 ? (
        <View style={styles.count} testID="orders.users.count" accessibilityLabel={`${ticked.length} users chosen`}>
          <Text style={styles.countText}>{ticked.length}</Text>
        </View>
      ) : null}
      <Pressable
        style={styles.action}
        onPress={onClearAll}
        testID="orders.users.clearAll"
        accessibilityRole="button"
        hitSlop={6}
      >
        <Text style={styles.actionText}>CLEAR ALL</Text>
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={onSelectAll}
        testID="orders.users.selectAll"
        accessibilityRole="button"
        hitSlop={6}
      >
        <Text style={styles.actionText}>SELECT ALL</Text>
      </Pressable>
    </View>
  );
});

/**
 * The count is a circle for short numbers, 22 by 22 with radius 11, and its side padding of 6
 * leaves 10 for the digits before it widens into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  select: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 4,
    paddingHorizontal: 8,
    backgroundColor: colors.surface,
  },
  dropdown: { borderRadius: 4, backgroundColor: colors.surface, borderColor: colors.separator },
  field: { backgroundColor: colors.surface },
  text: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  // The number of chosen users beside the control, which keeps its own "Select Users".
  count: {
    marginLeft: 6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.redTheme,
  },
  countText: { color: colors.onAccent, fontSize: 12, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  action: { marginLeft: 10, paddingVertical: 6 },
  actionText: { fontSize: 12, color: colors.redText, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  apply: {
    margin: 8,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.redTheme,
  },
  applyText: { color: colors.onAccent, fontSize: 13, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
});
