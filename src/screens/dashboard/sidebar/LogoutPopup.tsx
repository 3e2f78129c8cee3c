// The LOGOUT control at the foot of the sidebar and the popup that asks before logging out.
import * as React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import { LoadingLayer } from '../../../components';
import { setSessionValue } from '../../../services/sessionContext';
import { logOutLocally, sendLogout, storedCredentials } from './logout';

/**
 * Exported because the sidebar test finds the open popup by this exact text.
 */
export const LOGOUT_MESSAGE = 'Are you sure you want to logout? If you logout will be returned to the login screen';

/** Opening or closing the popup forgets the chosen names and the status counters, as the portal does. */
function forgetChosenNamesAndCounters(): void {
  // Only the names and counters are emptied. The company and branch ids stay, so cancelling leaves
  // the chosen plant in force.
  setSessionValue('GLOBAL_COMPANY_NAME', '');
  setSessionValue('GLOBAL_BRANCH_NAME', '');
  setSessionValue('activeOrders', 0);
  setSessionValue('shipped', 0);
  setSessionValue('delivered', 0);
  setSessionValue('inProcess', 0);
  setSessionValue('other', 0);
}

/**
 * Confirming runs one chain: read the stored credentials, send the logout, then clear the device
 * whatever the service answered. The popup is not closed along the way; it stays up until
 * navigation replaces the screen.
 */
export function LogoutPopup({ onVisibilityChange }: { onVisibilityChange?: () => void }) {
  const [modalVisible, setModalVisible] = React.useState(false);
  const [isLoading, setIsLoading] = React.useState(false);
  // Lets a logout that is still waiting for the service skip its state update once the component
  // has unmounted.
  const alive = React.useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Opening and closing both pass through here. Session values are not React state, so the parent
  // learns of the change only through the callback, which has to come after the values are emptied
  // for its redraw to read the new ones.
  const setVisible = (visible: boolean) => {
    forgetChosenNamesAndCounters();
    setModalVisible(visible);
    onVisibilityChange?.();
  };

  // A ref changes at once, whereas state changes with the next render, so two quick taps would
  // both still read an old state value.
  const running = React.useRef(false);
  const logout = async () => {
    // One logout per popup, however often the button is tapped before the loader covers it.
    if (running.current) return;
    running.current = true;
    // Read before anything is cleared, because logging out locally removes the token and user id
    // from the device.
    const credentials = await storedCredentials();
    // The loader and the disabled buttons start only after the credentials are read; until then
    // the running flag alone holds back a second tap.
    setIsLoading(true);
    const answered = await sendLogout(credentials);
    // On success the loader stays until the login form replaces the screen.
    if (!answered && alive.current) setIsLoading(false);
    // Reached for either result of sendLogout, so a service that is down cannot keep the user
    // signed in here. This relies on sendLogout resolving to a false value on failure; a rejection
    // would skip this line.
    await logOutLocally();
  };

  // The loader sits inside the Modal because a Modal is drawn above the rest of the screen and
  // would cover a layer placed outside it. The Android back button arrives as onRequestClose and
  // takes the same path as CANCEL.
  return (
    <>
      <Pressable
        onPress={() => setVisible(true)}
        style={styles.control}
        testID="sidebar.logout"
        accessibilityRole="button"
        accessibilityLabel="LOGOUT"
      >
        <Text style={styles.controlText}>LOGOUT</Text>
      </Pressable>
      <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
        <View style={styles.dim} testID="logout.popup">
          <View style={styles.card} accessibilityRole="alert">
            <Text style={styles.title} accessibilityRole="header">
              Logout
            </Text>
            <Text style={styles.message}>{LOGOUT_MESSAGE}</Text>
            <View style={styles.buttons}>
              <Pressable
                onPress={() => setVisible(false)}
                style={[styles.button, styles.cancel]}
                disabled={isLoading}
                testID="logout.cancel"
                accessibilityRole="button"
                accessibilityLabel="CANCEL"
              >
                <Text style={styles.cancelText}>CANCEL</Text>
              </Pressable>
              <Pressable
                onPress={() => void logout()}
                style={[styles.button, styles.confirm]}
                disabled={isLoading}
                testID="logout.confirm"
                accessibilityRole="button"
                accessibilityLabel="LOGOUT"
              >
                <Text style={styles.confirmText}>LOGOUT</Text>
              </Pressable>
            </View>
          </View>
          <LoadingLayer visible={isLoading} testID="logout.loading" />
        </View>
      </Modal>
    </>
  );
}

/**
 * The card fills the padded width up to 360 points. Both buttons have flex 1 and so share the row
 * equally, with the margin on cancel as the gap between them.
 */
const styles = StyleSheet.create({
  control: {
    marginHorizontal: 20,
    marginVertical: 16,
    minHeight: 46,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.redText,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlText: { color: colors.redText, fontSize: 15, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
  dim: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 18, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_BOLD, fontWeight: 'bold' },
  message: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 21,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, minHeight: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1.5, borderColor: colors.redText, backgroundColor: colors.surface, marginRight: 12 },
  cancelText: { color: colors.redText, fontSize: 15, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
  confirm: { backgroundColor: colors.redTheme },
  confirmText: { color: colors.onAccent, fontSize: 15, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
