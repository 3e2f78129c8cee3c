// The search page: the search header, the search history and the result cards. The history is
// shared by every search page of the run and kept on the device.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { NavBarSearchOrder } from '../../../components/NavBarSearchOrder';
import { AnalyticFunction } from '../../../services/GlobalService';
import { keyboard } from '../../../platform/keyboard';
import { addSearch, moveToFront, type HistoryEntry } from './history';
import { currentHistory, keepHistory, loadHistory, watchHistory } from './historyStore';
import { FIRST_SEARCH_FIELD, SEARCH_FIELDS } from './fields';
import { SearchResultCard } from './SearchResultCard';

/**
 * The parent owns the hits and decides when they show; the typed text, the chosen field and the
 * page's view of the history are state held below.
 */
export interface SearchOrderProps {
  /** The hits of the last search (each with the item under `_source`). */
  hits: any[];
  /** Results are to be shown (a search was made since the page opened and not cleared). */
  showResults: boolean;
  /**
   * Gets the text as typed, blanks included. The end of an edit passes the drop-down's field, a
   * pressed history entry the field stored with that entry.
   */
  onSearch: (text: string, key?: string) => void;
  /**
   * The page cannot hide the results by itself: the clear control calls this and relies on the
   * parent to turn `showResults` off.
   */
  onHideResults: () => void;
  onBack: () => void;
  /**
   * Gets the record under a hit's `_source`, not the hit around it.
   */
  onOpenItem: (item: any) => void;
}

/**
 * A search starts at the end of an edit or from a pressed history entry. Both hand the new history
 * to the store before they call `onSearch`, so a search that fails is still remembered. The hits
 * come back through the props.
 */
export function SearchOrder({ hits, showResults, onSearch, onHideResults, onBack, onOpenItem }: SearchOrderProps) {
  const [text, setText] = React.useState('');
  const [key, setKey] = React.useState(FIRST_SEARCH_FIELD);
  // `currentHistory` is passed uncalled, so React runs it for the initial state only; after that
  // the list changes through the watcher below.
  const [history, setHistory] = React.useState<HistoryEntry[]>(currentHistory);
  // The end of an edit reads the latest text and field, whichever render its handler came from.
  const latest = React.useRef({ text, key });
  // Set during each render, so `onEndEditing` can leave `text` and `key` out of its dependencies
  // and does not change while the user types.
  latest.current = { text, key };

  // Every search page of the run shows the one shared list, also one further down the stack.
  React.useEffect(() => {
    // Watching starts before the load, so the entries the load brings reach this page too. The
    // returned function ends the watch on unmount.
    const stop = watchHistory(setHistory);
    void loadHistory();
    return stop;
  }, []);

  // There is no `setHistory` here: the list goes to the store and comes back through the watcher,
  // which is also how the other open pages get it.
  const remember = React.useCallback((next: HistoryEntry[]) => keepHistory(next), []);

  // Only notes the choice. Text already in the box is not searched again until the next edit ends.
  const onChangeOption = React.useCallback((value: string) => {
    AnalyticFunction('Search_Header_Filter', { Search_Header_Filter: value });
    setKey(value);
  }, []);

  const onEndEditing = React.useCallback(() => {
    const { text: typed, key: field } = latest.current;
    // Text of blanks only, such as "   ", empties the box and ends here: no event, no history
    // entry, no search.
    if (typed.trim() === '') {
      setText('');
      return;
    }
    AnalyticFunction('searched_text', { searchedText: typed });
    // Reads the store's list rather than the `history` state, so the callback needs no new
    // identity when the list changes. With " gasket " typed, the history keeps "gasket" while
    // `onSearch` below still gets the blanks.
    remember(addSearch(currentHistory(), typed, field));
    onSearch(typed, field);
  }, [onSearch, remember]);

  // Leaves the chosen field and the history as they are; only the text, the keyboard and the
  // results go.
  const onClear = React.useCallback(() => {
    setText('');
    keyboard.dismiss();
    onHideResults();
  }, [onHideResults]);

  const onClearAll = React.useCallback(() => {
    // With nothing to clear, the press must not touch the box, so this check comes before
    // `setText('')`.
    if (currentHistory().length === 0) return;
    setText('');
    remember([]);
  }, [remember]);

  const onPressEntry = React.useCallback(
    (entryText: string) => {
      // The entry is looked up by its text. Pressing the second of "valve", "CPN-1" gives "CPN-1",
      // "valve"; a falsy answer ends the press before anything has changed.
      const moved = moveToFront(currentHistory(), entryText);
      if (!moved) return;
      setText(moved.entry.text);
      remember(moved.history);
      // Uses the entry's own field and does not call `setKey`, so the drop-down keeps its choice
      // and a later edit searches by that choice again.
      onSearch(moved.entry.text, moved.entry.key);
    },
    [onSearch, remember],
  );

  // A search without hits falls back to the history even while `showResults` is true.
  const listed = showResults && hits.length > 0;

  return (
    <View style={styles.fill} testID="search">
      <NavBarSearchOrder
        values={text}
        onChange={setText}
        onEndEditingSearching={onEndEditing}
        backButtonAction={onBack}
        crossButtonAction={onClear}
        navOptions={SEARCH_FIELDS}
        selectedOption={key}
        onChangeOption={onChangeOption}
        testID="search.bar"
      />
      {listed ? (
        <FlatList
          data={hits}
          keyExtractor={(hit, index) => String(hit?._id ?? hit?._source?.id ?? index)}
          renderItem={({ item: hit, index }) => (
            <SearchResultCard item={hit?._source} onPress={onOpenItem} testID={`search.result.${index}`} />
          )}
          contentContainerStyle={styles.results}
          keyboardShouldPersistTaps="handled"
          testID="search.results"
        />
      ) : (
        <SearchHistory history={history} onClearAll={onClearAll} onPressEntry={onPressEntry} />
      )}
    </View>
  );
}

function SearchHistory({
  history,
  onClearAll,
  onPressEntry,
}: {
  /**
   * Shown in the order given; a pressed entry is moved to the front before it gets here.
   */
  history: HistoryEntry[];
  onClearAll: () => void;
  /**
   * Passes the text alone; the page finds the entry and its field from it.
   */
  onPressEntry: (text: string) => void;
}) {
  // Read once here for all rows, since a hook may not be called inside `renderItem`.
  const oneLine = useLineLimit();
  // Decides three things together: the button is disabled, it is faded, and the notice replaces
  // the list.
  const empty = history.length === 0;
  return (
    <View style={styles.history} testID="search.history">
      <View style={styles.historyHead}>
        <Image source={ICON.IC_SEARCH_HISTORY_LOGO} style={styles.historyIcon} resizeMode="contain" />
        <Text style={styles.historyTitle}>Search History:</Text>
        <Pressable
          onPress={onClearAll}
          disabled={empty}
          style={[styles.clearAll, empty && styles.faded]}
          hitSlop={8}
          testID="search.history.clearAll"
          accessibilityRole="button"
          accessibilityLabel="Clear all search history"
          accessibilityState={{ disabled: empty }}
        >
          <Text style={styles.clearAllText}>CLEAR ALL</Text>
        </Pressable>
      </View>
      {empty ? (
        <Text style={styles.noHistory} testID="search.history.empty">
          There is no Search History Available
        </Text>
      ) : (
        <FlatList
          data={history}
          keyExtractor={(entry, index) => `${index}.${entry.text}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: entry, index }) => (
            <Pressable
              onPress={() => onPressEntry(entry.text)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              testID={`search.history.entry.${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Search again for ${entry.text}`}
            >
              <Text style={styles.entryText} numberOfLines={oneLine}>
                {entry.text}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `fill` and `history` take the remaining height, which gives the lists a bounded area to scroll
 * in. `historyTitle` stretches so that CLEAR ALL sits at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  results: { paddingBottom: 24 },
  history: { flex: 1, paddingHorizontal: 16, paddingTop: 14 },
  historyHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  historyIcon: { width: 18, height: 18, marginRight: 8, tintColor: colors.textGrey },
  historyTitle: { flex: 1, fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  clearAll: { paddingVertical: 4, paddingHorizontal: 6 },
  faded: { opacity: 0.35 },
  clearAllText: { fontSize: 13, color: colors.redText, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  noHistory: { marginTop: 24, textAlign: 'center', fontSize: 14, color: colors.textGrey },
  entry: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.separator },
  entryText: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
});
