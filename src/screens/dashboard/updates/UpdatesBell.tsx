// The bell of the home screen's navigation bar: how many changes of the chosen plant the buyer has
// not seen yet, and the way to the Updates screen. It asks for a check when home comes to the front
// and when the plant changes; the checks themselves keep to one every five minutes.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Dispatch } from 'redux';
import type { RequestAction } from '../../../store/actions';
import { ReactReduxContext, useDispatch, useSelector } from 'react-redux';
import { colors, CUSTOM_FONT } from '../../../config';
import { navigateByName } from '../../../navigation';
import { sessionContext } from '../../../services/sessionContext';
import { checkUpdates } from '../../../store/updates/actions';
import { updatesCount } from '../../../store/updates/selectors';
import type { RootState } from '../../../store';
import { readRequestContext, useScreenFocus, type RequestContext } from '../../orders/shared/screenHooks';
import { bellLabel } from './updateTexts';

/** The signed-in user's request context, read once per mount. */
export function useStoredUser(): RequestContext | undefined {
  const [user, setUser] = React.useState<RequestContext | undefined>(undefined);
  React.useEffect(() => {
    let live = true;
    void readRequestContext().then((u) => live && setUser(u));
    return () => {
      live = false;
    };
  }, []);
  return user;
}

interface BellProps {
  testID?: string;
}

/** Drawn only within the app's store: a navigation bar drawn on its own (as in a test) has no bell. */
export function UpdatesBell(props: BellProps) {
  const redux = React.useContext(ReactReduxContext);
  return redux ? <Bell {...props} /> : null;
}

function Bell({ testID = 'dashboard.navbar.updates' }: BellProps) {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const user = useStoredUser();
  const plantId = sessionContext.GLOBAL_BRANCH_ID;
  const plant = plantId === undefined || plantId === null || plantId === '' ? undefined : String(plantId);
  const count = useSelector((state: RootState) => updatesCount(state, user?.userId, plant));

  const check = React.useCallback(() => {
    if (user?.userId !== undefined && plant) dispatch(checkUpdates({ userId: user.userId, token: user.token }));
  }, [dispatch, user, plant]);
  // A new plant, or the profile just read: checked at once.
  React.useEffect(check, [check]);
  // Home back in front.
  useScreenFocus((first) => {
    if (!first) check();
  });

  const label = bellLabel(count);
  return (
    <Pressable
      onPress={() => navigateByName('UpdatesScreen')}
      style={styles.button}
      hitSlop={6}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.bell}>
        <View style={styles.dome} />
        <View style={styles.rim} />
        <View style={styles.clapper} />
      </View>
      {/* Drawn from the start, hidden while there is nothing to count: its first showing then adds
          no style rules to the page, which would have the whole page's styles worked out again. */}
      <View
        style={[styles.badge, count === 0 && styles.hidden]}
        testID={count > 0 ? `${testID}.count` : undefined}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text style={styles.badgeText}>{count > 99 ? '99+' : count > 0 ? count : ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bell: { alignItems: 'center' },
  dome: {
    width: 14,
    height: 13,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    backgroundColor: colors.textDark,
  },
  rim: { width: 20, height: 3, borderRadius: 1.5, backgroundColor: colors.textDark, marginTop: -1 },
  clapper: {
    width: 6,
    height: 4,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: colors.textDark,
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.redTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  badgeText: { color: colors.onAccent, fontSize: 11, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
});

export default UpdatesBell;
