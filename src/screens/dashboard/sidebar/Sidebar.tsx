// The side menu of the signed-in screens: who is signed in, the company and plant chosen this run,
// the app's version and the way out.
import * as React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { appInfo } from '../../../platform/appInfo';
import { getUserProfile, getUserSession } from '../../../services/storage';
import { getSessionValue, setSessionValue } from '../../../services/sessionContext';
import { LogoutPopup } from './LogoutPopup';
import { QuickUnlockRow } from '../../../components/quickUnlock/QuickUnlockRow';
import { companyValues, parseStoredRecord } from './sidebarValues';

/**
 * Both fields are objects from the first render on, so the markup can read them before storage has
 * answered.
 */
interface Stored {
  userData: Record<string, unknown>;
  sessionData: Record<string, unknown>;
}

/**
 * Both reads run side by side and are delivered together, so the profile and the Session data
 * change in a single state update.
 */
async function readStored(): Promise<Stored> {
  const [profile, session] = await Promise.all([getUserProfile(), getUserSession()]);
  return { userData: parseStoredRecord(profile), sessionData: parseStoredRecord(session) };
}

/**
 * Only null and undefined become empty text; a stored 0 or false is still printed.
 */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The testID is on the value rather than the row, so a test reads the value as that Text's only
 * child.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws on two sources: stored records, held in state and loaded asynchronously, and the values
 * chosen in this run, read afresh on each render. The second kind triggers no render when it
 * changes, so something else has to cause one.
 */
export function Sidebar(_props: object) {
  const [stored, setStored] = React.useState<Stored>({ userData: {}, sessionData: {} });
  // The count itself is not used; each dispatch changes it, which forces a render. The logout
  // popup calls this after emptying the chosen names.
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  const alive = React.useRef(true);

  // The empty dependency list keeps this function the same between renders, so the mount effect
  // that depends on it does not read storage again each time.
  const load = React.useCallback(() => {
    void readStored().then((next) => {
      if (alive.current) setStored(next);
    });
  }, []);

  React.useEffect(() => {
    // Set again here because React's Strict Mode runs effects, cleans them up and runs them again
    // in development; a flag left false by the cleanup would discard each later read.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // The home screen asks for fresh values before it opens the menu.
  React.useEffect(() => {
    // This effect has no dependency list and so checks the flag after each render, the only moment
    // a session value can be noticed here. The flag is lowered before loading, otherwise the
    // render caused by the new data would start another read, without end.
    if (getSessionValue('profileUpdate') === true) {
      setSessionValue('profileUpdate', false);
      load();
    }
  });

  const { userData, sessionData } = stored;
  // The branch is passed by id only, and its name has to come from the stored Session data: the
  // sidebar test expects "N/A" once that data is deleted, although branch 12 is still chosen.
  const company = companyValues(sessionData, {
    GLOBAL_COMPANY_ID: getSessionValue('GLOBAL_COMPANY_ID'),
    GLOBAL_COMPANY_NAME: getSessionValue('GLOBAL_COMPANY_NAME'),
    GLOBAL_BRANCH_ID: getSessionValue('GLOBAL_BRANCH_ID'),
  });

  // The logout control is outside the ScrollView, so it stays at the foot while the rows scroll.
  return (
    <View style={styles.fill} testID="sidebar">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Image
            source={ICON.APP_ENTERPRISE_LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Brenva Enterprise"
          />
          <Text style={styles.name} testID="sidebar.userName">
            {shown(userData.userName)}
          </Text>
          <Text style={styles.detail} testID="sidebar.userEmail">
            {shown(userData.userEmail)}
          </Text>
          {/* A device that lost the stored profile shows no phone line rather than a bare prefix. */}
          {Object.keys(userData).length > 0 ? (
            <Text style={styles.detail} testID="sidebar.phone">
              {`Ph : +91-${shown(userData.phoneNo)}`}
            </Text>
          ) : null}
        </View>
        <Row label="COMPANY INFORMATION" value={company.companyName} testID="sidebar.companyName" />
        <Row label="Company ID" value={company.companyId} testID="sidebar.companyId" />
        <Row label="Default Plant" value={company.plantName} testID="sidebar.plantName" />
        <Row label="App Version" value={appInfo.getVersion()} testID="sidebar.appVersion" />
        <QuickUnlockRow />
      </ScrollView>
      <LogoutPopup onVisibilityChange={redraw} />
    </View>
  );
}

export default Sidebar;

/**
 * The bottom padding belongs to the scrolled content, not the frame, so it appears after the last
 * row. The hairline width is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  scroll: { paddingBottom: 16 },
  header: { backgroundColor: colors.redTheme, paddingHorizontal: 20, paddingTop: 36, paddingBottom: 20 },
  logo: { width: 48, height: 48, marginBottom: 14, alignSelf: 'flex-start' },
  name: { color: colors.onAccent, fontSize: 18, fontFamily: CUSTOM_FONT.ROBOTO_BOLD, fontWeight: 'bold' },
  detail: { color: colors.onAccent, fontSize: 14, marginTop: 4, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowLabel: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM, letterSpacing: 0.4 },
  // An emptied value (the logout popup forgets the company name) keeps its line, so the rows stay put.
  rowValue: {
    marginTop: 4,
    fontSize: 16,
    lineHeight: 22,
    minHeight: 22,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
});
