// The drop-down control of the dashboard's navigation bar and the popup it opens: the buyer's
// companies with their plants, searchable, from which one plant is chosen and submitted.
import * as React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { AnalyticFunction } from '../../../services/GlobalService';
import { sessionContext } from '../../../services/sessionContext';
import { getUserSession } from '../../../services/storage';
import { readOwnStoredPlant } from '../../../services/userData';
import { backHandler } from '../../../platform/backHandler';
import { os } from '../../../platform/os';
import {
  COMPANY_PAGE,
  LIST_BOX_HEIGHT,
  isAtListEnd,
  isPlantMarked,
  isSearching,
  loadPlantList,
  parseSessionData,
  plantLabel,
  searchPlantList,
  type CompanyEntry,
  type PlantEntry,
  type PlantSelection,
} from './plantList';

export interface PlantListPopupProps {
  /** The chosen company and plant; shown by the bar, not used for the list. */
  companyName?: string;
  branchName?: string;
  companyId?: string | number;
  /**
   * The four values above are accepted from the bar, but the component does not take them out of
   * its props; the marks are worked out from the session context and the device's storage instead.
   */
  branchId?: string | number;
  /** Receives the chosen plant on SUBMIT. */
  onSubmitAction: (selection: PlantSelection) => unknown;
  testID?: string;
}

/** Per company: the plant last tapped since the popup opened, and the current plant until then. */
interface RowMarks {
  /**
   * Keyed by company id, with the plant id as a string. One entry per company lets marks in
   * different companies stand side by side.
   */
  lastTapped: Record<string, string>;
  /**
   * Empty when no plant is to be marked on opening.
   */
  current: string;
}

/**
 * Looks at the branch id alone to tell a real choice from the empty starting object. That is
 * enough because choose writes all four fields together.
 */
function isSelection(value: Partial<PlantSelection>): value is PlantSelection {
  return value.branchId !== undefined && value.branchId !== '';
}

export function PlantListPopup({ onSubmitAction, testID = 'plantPopup' }: PlantListPopupProps) {
  const [modalVisible, setModalVisible] = React.useState(false);
  // The companies loaded so far, each with its own expanded flag. It stays untouched while a
  // search is shown, so clearing the search brings back the same rows, open or closed as before.
  const [AccordionData, setAccordionData] = React.useState<CompanyEntry[]>([]);
  const [text, setText] = React.useState('');
  // The search result is a separate list, so rows opened or closed within it do not change the
  // full list.
  const [searchedArr, setSearchedArr] = React.useState<CompanyEntry[]>([]);
  const [marks, setMarks] = React.useState<RowMarks>({ lastTapped: {}, current: '' });
  const [searchFocused, setSearchFocused] = React.useState(false);
  // The popup opens under its drop-down control (the foot of the navigation bar), not in the middle.
  const control = React.useRef<View>(null);
  // The bottom edge of the control in window coordinates. While it is null the card stays centred;
  // afterwards it starts 12 under that edge, so a control at y = 50 with height 40 gives a top
  // padding of 102.
  const [anchorY, setAnchorY] = React.useState<number | null>(null);
  // Kept between openings, and read by loads that finish after a render.
  const selectedData = React.useRef<Partial<PlantSelection>>({});
  // The limit handed to the next load. A ref keeps it across closing and reopening, so companies
  // already paged in are there again the next time.
  const companyCount = React.useRef(COMPANY_PAGE);
  // A ref and not state, because a second call in the same frame must see the lock at once, before
  // any render.
  const loading = React.useRef(false);

  // Kept stable so that the back-button effect does not remove and add its listener on every
  // render.
  const close = React.useCallback(() => setModalVisible(false), []);

  // Listens for the back button just while the popup is visible. Returning true marks the press as
  // used, so it closes the popup and goes no further; the value returned by addListener serves as
  // the effect's cleanup.
  React.useEffect(() => {
    if (!modalVisible) return undefined;
    return backHandler.addListener(() => {
      close();
      return true;
    });
  }, [modalVisible, close]);

  /**
   * Builds the Plant list afresh from the stored Session data, all collapsed, and shows it with an
   * empty search: on opening, and at each end of the list, when the raised limit lets ten more
   * companies in. An opening also starts the plant marks afresh.
   */
  /**
   * The plant to mark on opening: the plant of the session context only when it is the plant the
   * buyer chose and the device keeps. The session's default plant of a first sign-in is not
   * chosen (no dashboard is shown for it and SUBMIT would not change that), so nothing is marked.
   */
  const chosenPlantId = async (): Promise<string> => {
    // Both ids are compared as strings, since the context may hold '102' where the stored plant
    // holds the number 102.
    const current = String(sessionContext.GLOBAL_BRANCH_ID ?? '');
    if (current === '') return '';
    // A failed read counts as no stored plant, so the popup still opens, just without a mark.
    const stored = await readOwnStoredPlant().catch(() => undefined);
    return stored !== undefined && String(stored.branchId) === current ? current : '';
  };

  // Reads the session, builds the list up to the current limit and puts it on screen. Opening and
  // paging share this path; the flag decides only whether the marks are reset. Without a usable
  // list it returns early, leaving the state as it was, so an opening shows nothing.
  const load = async (opening: boolean) => {
    // Scroll events arrive in quick succession near the end of the list. Calls made during a load
    // are dropped, not queued, so one arrival at the end does not raise the limit several times.
    if (loading.current) return;
    loading.current = true;
    try {
      const found = loadPlantList(parseSessionData(await getUserSession()), companyCount.current);
      if (!found) return;
      // Stores the limit returned with the list, so the next load, whether from paging or a new
      // opening, goes on from there.
      companyCount.current = found.companyCount;
      setAccordionData(found.list);
      // Clearing the result and the text together switches the view back to the full list. Paging
      // from within a search therefore ends that search.
      setSearchedArr([]);
      setText('');
      // The marks are ready before the popup becomes visible, so the radio buttons do not change
      // just after it appears. The last choice in selectedData is left alone: SUBMIT in a new
      // opening can send it again although nothing shows as tapped.
      if (opening) setMarks({ lastTapped: {}, current: await chosenPlantId() });
      setModalVisible(true);
    } finally {
      // Also reached by the early return and by a failed read; otherwise the lock would stay set
      // and the popup could not load again.
      loading.current = false;
    }
  };

  // Passes on the offset and the content height but not the visible height, as the list box has
  // the fixed height LIST_BOX_HEIGHT.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    if (isAtListEnd(contentOffset.y, contentSize.height)) void load(false);
  };

  // Searches the full loaded list on each change, not the previous result, so deleting a character
  // can bring companies back. Companies beyond the current limit are not part of that list and
  // cannot be found until they are paged in.
  const onChangeText = (value: string) => {
    setText(value);
    setSearchedArr(searchPlantList(AccordionData, value));
  };

  // Decided by the helper and not by whether the text is empty: a text of blanks alone shows the
  // full list.
  const searching = isSearching(text);
  const shown = searching ? searchedArr : AccordionData;

  // Flips one company in whichever list is on screen. The entry is copied, not changed in place,
  // so React sees a new object. A row toggled during a search loses that state at the next
  // keystroke, when the result is built anew.
  const toggle = (companyId: string) => {
    const flip = (list: CompanyEntry[]) =>
      list.map((c) => (c.companyId === companyId ? { ...c, expanded: !c.expanded } : c));
    if (searching) setSearchedArr(flip);
    else setAccordionData(flip);
  };

  // Marks are kept per company, but the choice to submit is a single one, and the last tap wins.
  // Tapping plant 201 of company 2 and then 101 of company 1 leaves both marked, while SUBMIT
  // sends 101.
  const choose = (company: CompanyEntry, plant: PlantEntry) => {
    // The functional form builds on the latest marks, so two quick taps in different companies
    // both count.
    setMarks((m) => ({ ...m, lastTapped: { ...m.lastTapped, [company.companyId]: String(plant.id) } }));
    // The plant id keeps its original type here, unlike in the marks, so the receiver gets 101 and
    // not '101'. A plant without a name is passed on with an empty one.
    selectedData.current = {
      branchId: plant.id,
      branchName: plant.name ?? '',
      companyName: company.companyName,
      companyId: company.companyId,
    };
  };

  // Hands the kept choice to the bar and closes the popup without waiting for a promise the
  // handler may return.
  const submit = () => {
    const chosen = selectedData.current;
    // Logged before the check, so a SUBMIT with no plant chosen is recorded too, with no selection
    // fields.
    AnalyticFunction('selectplant_dropdown_submit', { ...chosen });
    // With nothing chosen the popup stays open, so the buyer can still tap a plant or cancel.
    if (!isSelection(chosen)) return;
    // A copy goes out because the ref is kept for later openings, and a receiver altering its
    // argument must not alter the kept choice. If the handler throws at once, close is not reached
    // and the popup stays open.
    onSubmitAction({ ...chosen });
    close();
  };

  return (
    <>
      <Pressable
        ref={control}
        collapsable={false}
        onPress={() => {
          // Measured afresh on every press, since the bar may have moved, for instance after a
          // rotation. The callback sets the edge separately from the load started on the next
          // line.
          control.current?.measureInWindow((_x, y, _w, h) => setAnchorY(y + h));
          void load(true);
        }}
        style={styles.dropDown}
        hitSlop={8}
        testID={`${testID}.open`}
        accessibilityRole="button"
        accessibilityLabel="Select Plant"
      >
        <Image source={ICON.IC_DROP_DOWN} style={styles.dropDownIcon} resizeMode="contain" />
      </Pressable>
      <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={close}>
        <KeyboardAvoidingView
          behavior={os.isIOS ? 'padding' : undefined}
          style={[styles.backdrop, anchorY !== null && { justifyContent: 'flex-start', paddingTop: anchorY + 12 }]}
        >
          <View style={styles.card} testID={testID} accessibilityViewIsModal>
            <Text style={styles.title} accessibilityRole="header">
              Select Plant
            </Text>
            <View style={[styles.searchBox, searchFocused ? styles.searchBoxFocused : null]}>
              <Image source={ICON.IC_SEARCH} style={styles.searchIcon} resizeMode="contain" />
              <TextInput
                value={text}
                onChangeText={onChangeText}
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                placeholder="Search Company/Plant"
                placeholderTextColor={colors.placeholder}
                style={styles.searchInput}
                autoCorrect={false}
                autoCapitalize="none"
                testID={`${testID}.search`}
                accessibilityLabel="Search Company/Plant"
              />
            </View>
            <ScrollView
              style={styles.listBox}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              testID={`${testID}.list`}
            >
              {shown.map((company) => (
                <CompanyRow
                  key={company.companyId}
                  company={company}
                  marks={marks}
                  onToggle={toggle}
                  onChoose={choose}
                  testID={testID}
                />
              ))}
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable
                onPress={close}
                style={[styles.button, styles.cancel]}
                testID={`${testID}.cancel`}
                accessibilityRole="button"
                accessibilityLabel="CANCEL"
              >
                <Text style={[styles.buttonText, styles.cancelText]}>CANCEL</Text>
              </Pressable>
              <Pressable
                onPress={submit}
                style={[styles.button, styles.submit]}
                testID={`${testID}.submit`}
                accessibilityRole="button"
                accessibilityLabel="SUBMIT"
              >
                <Text style={styles.buttonText}>SUBMIT</Text>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

interface CompanyRowProps {
  company: CompanyEntry;
  /**
   * The whole set is passed down; each row picks out the entry for its own company.
   */
  marks: RowMarks;
  onToggle: (companyId: string) => void;
  onChoose: (company: CompanyEntry, plant: PlantEntry) => void;
  /**
   * The popup's own test id, used as the prefix for the ids of the company and its plants.
   */
  testID: string;
}

/**
 * Draws one company and, when expanded, its plants. It holds no state: taps go up to the popup,
 * which changes the list or the marks and draws it again.
 */
function CompanyRow({ company, marks, onToggle, onChoose, testID }: CompanyRowProps) {
  // Ids build up with dots, as in plantPopup.company.1.plant.102.marked. The tests split them at
  // the dots, so the order of the parts matters.
  const id = `${testID}.company.${company.companyId}`;
  // Undefined until a plant of this company has been tapped in the current opening; until then the
  // mark falls back to the current plant.
  const lastTapped = marks.lastTapped[company.companyId];
  return (
    <View>
      <Pressable
        onPress={() => onToggle(company.companyId)}
        style={styles.companyRow}
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={company.companyName}
        accessibilityState={{ expanded: company.expanded }}
      >
        <Text style={styles.companyName} numberOfLines={2}>
          {company.companyName}
        </Text>
        <Image
          source={company.expanded ? ICON.IC_DROP_UP : ICON.IC_DROP_DOWN}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
      {company.expanded
        ? company.sub_Category.map((plant) => {
            // With 102 as the current plant, company 1 shows 102 marked until 101 is tapped and
            // then shows 101 alone. A tap in company 2 does not move the mark in company 1.
            const marked = isPlantMarked(plant.id, lastTapped, marks.current);
            // The label begins with a space, as in " Pune Works (101)". It is drawn that way and
            // trimmed for the spoken label.
            const label = plantLabel(plant);
            return (
              <Pressable
                key={String(plant.id)}
                onPress={() => onChoose(company, plant)}
                style={styles.plantRow}
                testID={`${id}.plant.${String(plant.id)}`}
                accessibilityRole="radio"
                accessibilityLabel={label.trim()}
                accessibilityState={{ checked: marked }}
              >
                <Image
                  source={marked ? ICON.IC_RADIO_ACTIVE : ICON.IC_RADIO_INACTIVE}
                  style={styles.radio}
                  resizeMode="contain"
                  testID={`${id}.plant.${String(plant.id)}.${marked ? 'marked' : 'unmarked'}`}
                />
                <Text style={styles.plantName}>{label}</Text>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * The list box neither grows nor shrinks with its content, so the card keeps its size while
 * companies are expanded or searched, and the check for the list's end can rely on one height.
 */
const styles = StyleSheet.create({
  dropDown: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dropDownIcon: { width: 18, height: 18, tintColor: colors.textGrey },
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 14,
  },
  title: { fontSize: 18, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, marginBottom: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 42,
    marginBottom: 10,
  },
  // The box's border marks the focus; the browser draws no outline of its own inside it.
  searchBoxFocused: { borderColor: colors.redText },
  searchIcon: { width: 18, height: 18, marginRight: 8, tintColor: colors.textGrey },
  searchInput: {
    flex: 1,
    fontSize: 15,
    color: colors.textDark,
    paddingVertical: 0,
    outlineWidth: 0,
    outlineStyle: 'none' as 'solid',
  },
  listBox: { height: LIST_BOX_HEIGHT, flexGrow: 0 },
  companyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  companyName: { flex: 1, fontSize: 15, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  arrow: { width: 16, height: 16, marginLeft: 8, tintColor: colors.textGrey },
  plantRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingLeft: 12, paddingVertical: 6 },
  radio: { width: 18, height: 18 },
  plantName: { flex: 1, fontSize: 14, color: colors.textGrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { minWidth: 96, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  cancel: { borderWidth: 1, borderColor: colors.redText, backgroundColor: colors.surface },
  submit: { backgroundColor: colors.redTheme },
  buttonText: { color: colors.onAccent, fontSize: 15, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
  cancelText: { color: colors.redText },
});

export default PlantListPopup;
