// What changed for the chosen plant since the buyer's last look, grouped as the bell counts it. A row
// opens exactly that item's tracking, once the item is found as it is now on this plant.
import * as React from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import type { Dispatch } from 'redux';
import type { RequestAction } from '../../../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import { colors, CUSTOM_FONT } from '../../../config';
import { LoadingLayer, Title } from '../../../components';
import { goBack, navigateByName } from '../../../navigation';
import { AnalyticScreen, showBriefNotice } from '../../../services/GlobalService';
import { sessionContext } from '../../../services/sessionContext';
import { chosenPlant, restoreChosenPlant } from '../../../services/userData';
import { checkUpdates, loadUpdates, markUpdatesSeen, openUpdateItem } from '../../../store/updates/actions';
import { isUpdatesLoading, openedUpdate, updateRows } from '../../../store/updates/selectors';
import { unseenCount, type UpdateRow } from '../../../store/updates/compare';
import type { RootState } from '../../../store';
import { useBackGoesBack, useScreenFocus } from '../../orders/shared/screenHooks';
import { plantBelongsToCompany, storedSessionData } from '../links/plantCheck';
import { useStoredUser } from './UpdatesBell';
import { changeText, groupRows, ITEM_GONE, NO_UPDATES, noticedText } from './updateTexts';

export function UpdatesScreen() {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const user = useStoredUser();
  const plant = chosenPlant();
  const rows = useSelector((state: RootState) => updateRows(state, user?.userId, plant));
  const loading = useSelector(isUpdatesLoading);
  const opened = useSelector(openedUpdate);
  const [pulled, setPulled] = React.useState(false);
  // The row tapped last, until its item is found or known to be gone.
  const waitingFor = React.useRef<string | undefined>(undefined);
  const sections = React.useMemo(() => groupRows(rows), [rows]);
  const unseen = unseenCount(rows);

  useBackGoesBack();
  useScreenFocus(() => AnalyticScreen('UpdatesScreen'));

  // What the device holds for this user and plant at once, then a check if none ran in the last five
  // minutes (a typed address or a reload lands here without passing home).
  // Opened by its address, the screen may come before home has restored the chosen plant: it takes
  // the stored one, when the user's own Session data lists it.
  const [, plantRestored] = React.useReducer((n: number) => n + 1, 0);
  React.useEffect(() => {
    if (user?.userId === undefined) return;
    let live = true;
    void (async () => {
      if (!chosenPlant()) {
        await restoreChosenPlant();
        if (live) plantRestored();
      }
      if (!live) return;
      dispatch(loadUpdates({ userId: user.userId }));
      dispatch(checkUpdates({ userId: user.userId, token: user.token }));
    })();
    return () => {
      live = false;
    };
  }, [dispatch, user]);

  React.useEffect(() => {
    if (!loading) setPulled(false);
  }, [loading]);

  React.useEffect(() => {
    if (!opened || opened.itemId !== waitingFor.current) return;
    waitingFor.current = undefined;
    if (opened.item) navigateByName('TrackItemsScreen', { SelectedItemsDet: opened.item, comingFromItemsScreen: true });
    else showBriefNotice(ITEM_GONE);
  }, [opened]);

  const open = async (row: UpdateRow) => {
    // As for links: only a plant of the chosen company in the buyer's own session data, and only the
    // plant on screen.
    const ok =
      row.plantId === chosenPlant() &&
      plantBelongsToCompany(await storedSessionData(0), sessionContext.GLOBAL_COMPANY_ID, row.plantId);
    if (!ok) {
      showBriefNotice(ITEM_GONE);
      return;
    }
    waitingFor.current = row.itemId;
    dispatch(openUpdateItem({ userId: user?.userId, token: user?.token, itemId: row.itemId, plantId: row.plantId }));
  };

  const refresh = () => {
    setPulled(true);
    dispatch(checkUpdates({ userId: user?.userId, token: user?.token }));
  };

  return (
    <View style={styles.screen} testID="updates.screen">
      <Title BackAction={goBack} title="Updates" testID="updates.title" />
      <View style={styles.bar}>
        <Text style={styles.summary} testID="updates.summary">
          {unseen === 0 ? 'All seen' : `${unseen} not seen yet`}
        </Text>
        <Pressable
          onPress={() => dispatch(markUpdatesSeen({ userId: user?.userId }))}
          disabled={unseen === 0}
          style={[styles.markButton, unseen === 0 && styles.disabled]}
          testID="updates.markAllSeen"
          accessibilityRole="button"
          accessibilityLabel="Mark all as seen"
          accessibilityState={{ disabled: unseen === 0 }}
        >
          <Text style={styles.markText}>Mark all as seen</Text>
        </Pressable>
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        stickySectionHeadersEnabled={false}
        // A check may bring a hundred rows or more: drawn a screen or two ahead, not all at once.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={pulled && loading} onRefresh={refresh} colors={[colors.redTheme]} />
        }
        renderSectionHeader={({ section }) => (
          <Text style={styles.group} accessibilityRole="header" testID={`updates.group.${section.kind}`}>
            {section.title}
          </Text>
        )}
        renderItem={({ item: row }) => <UpdateRowView row={row} onPress={open} />}
        ListEmptyComponent={
          <Text style={styles.empty} testID="updates.empty">
            {NO_UPDATES}
          </Text>
        }
        testID="updates.list"
      />
      <LoadingLayer visible={loading && !pulled} testID="updates.loading" />
    </View>
  );
}

const UpdateRowView = React.memo(function UpdateRowView({
  row,
  onPress,
}: {
  row: UpdateRow;
  onPress: (row: UpdateRow) => void;
}) {
  const change = changeText(row);
  const noticed = noticedText(row.noticedAt);
  const testID = `updates.row.${row.kind}.${row.itemId}`;
  return (
    <Pressable
      onPress={() => onPress(row)}
      style={styles.row}
      testID={testID}
      // Named by its own texts, in the order they are drawn, so the name holds what is seen.
      accessibilityRole="button"
    >
      <View style={styles.rowHead}>
        <View style={styles.fill}>
          <Text style={styles.caption}>Order No</Text>
          <Text style={styles.strong} numberOfLines={1} testID={`${testID}.orderNo`}>
            {row.poNo}
          </Text>
        </View>
        {/* Seen rows keep their full contrast: the dot, or the word, tells them apart. */}
        {row.seen ? (
          <Text style={styles.small} testID={`${testID}.seen`}>
            Seen
          </Text>
        ) : (
          <View style={styles.dot} />
        )}
      </View>
      <Text style={styles.small} numberOfLines={1} testID={`${testID}.itemNo`}>
        {row.itemNo}
      </Text>
      <Text style={styles.name} numberOfLines={2} testID={`${testID}.name`}>
        {row.description}
      </Text>
      <Text style={styles.change} testID={`${testID}.change`}>
        {change}
      </Text>
      <Text style={styles.small} testID={`${testID}.noticed`}>
        {noticed}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  summary: { fontSize: 13, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  markButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, backgroundColor: colors.redTheme },
  disabled: { opacity: 0.5 },
  markText: { color: colors.onAccent, fontSize: 13, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
  list: { paddingBottom: 24 },
  group: {
    marginTop: 14,
    marginBottom: 6,
    marginHorizontal: 16,
    fontSize: 16,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM,
  },
  row: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.redTheme, marginTop: 4 },
  caption: { fontSize: 12, color: colors.textLightGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  strong: { fontSize: 15, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
  small: { marginTop: 2, fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  name: { marginTop: 2, fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  change: { marginTop: 6, fontSize: 15, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
  empty: {
    marginTop: 40,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 14,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
});

export default UpdatesScreen;
