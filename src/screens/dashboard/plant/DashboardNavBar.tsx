// The dashboard's navigation bar: the side menu on the left, the chosen company and plant in the
// middle (read from the session context whenever the bar is drawn), the updates bell and the plant popup
// on the right, the popup last.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { headerBar } from '../../../components/headerBar';
import { sessionContext } from '../../../services/sessionContext';
import { PlantListPopup } from './PlantListPopup';
import { UpdatesBell } from '../updates/UpdatesBell';
import type { PlantSelection } from './plantList';

export interface DashboardNavBarProps {
  /**
   * Called for a tap on the menu icon; the bar itself holds no menu state.
   */
  onPressMenuButton: () => void;
  /** The plant change; the bar draws itself again once it has run. */
  onSubmitAction: (selection: PlantSelection) => unknown;
  testID?: string;
}

export function DashboardNavBar({
  onPressMenuButton,
  onSubmitAction,
  testID = 'dashboard.navbar',
}: DashboardNavBarProps) {
  const oneLine = useLineLimit();
  // The names come from a plain shared object whose changes do not make React render. Raising this
  // counter is how the bar gets to read them again.
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  // A missing name becomes an empty string, so neither the texts nor the spoken label show
  // "undefined" or "null".
  const companyName = sessionContext.GLOBAL_COMPANY_NAME ?? '';
  const branchName = sessionContext.GLOBAL_BRANCH_NAME ?? '';

  // Wraps the caller's plant change so that the bar is redrawn whether the handler works at once,
  // returns a promise or fails.
  const submit = (selection: PlantSelection) => {
    let outcome: unknown;
    try {
      outcome = onSubmitAction(selection);
    } finally {
      // Runs even when the handler throws, in case the context was changed before the error; the
      // error still goes on to the popup.
      redraw();
    }
    // Tests for a then method instead of a Promise instance, so any promise-like result is
    // awaited.
    if (outcome && typeof (outcome as Promise<unknown>).then === 'function') {
      // A second redraw once the work has settled picks up names written after an await. It is
      // passed for both outcomes, so a failed change also leaves the bar showing what the context
      // now holds.
      (outcome as Promise<unknown>).then(redraw, redraw);
    }
    // The handler's own result goes back, not the chained promise, so the popup's caller side sees
    // the original value or rejection.
    return outcome;
  };

  return (
    <View style={[headerBar.bar, styles.bar]} testID={testID}>
      <Pressable
        onPress={onPressMenuButton}
        style={headerBar.iconButton}
        hitSlop={8}
        testID={`${testID}.menu`}
        accessibilityRole="button"
        accessibilityLabel="Menu"
      >
        <Image source={ICON.IC_MENU} style={styles.menuIcon} resizeMode="contain" />
      </Pressable>
      <View style={styles.middle} accessible accessibilityLabel={`${companyName}, ${branchName}`}>
        <Text style={styles.company} numberOfLines={oneLine} testID={`${testID}.company`}>
          {companyName}
        </Text>
        <Text style={styles.branch} numberOfLines={oneLine} testID={`${testID}.branch`}>
          {branchName}
        </Text>
      </View>
      <UpdatesBell />
      <PlantListPopup
        companyName={companyName}
        branchName={branchName}
        companyId={sessionContext.GLOBAL_COMPANY_ID}
        branchId={sessionContext.GLOBAL_BRANCH_ID}
        onSubmitAction={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 6 },
  menuIcon: { width: 22, height: 22, tintColor: colors.textDark },
  middle: { flex: 1, marginHorizontal: 6 },
  company: { fontSize: 16, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  branch: { fontSize: 13, color: colors.textGrey, marginTop: 1 },
});

export default DashboardNavBar;
