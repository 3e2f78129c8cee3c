// Search: finds items by PO number, product number or product name within the order list context
// it was opened from, and opens an item's tracking. A notification or link opens it with an id,
// which it searches for at once; the first hit's tracking then opens by itself.
import { needsConnection } from '../../services/offlineNotice';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { LoadingLayer } from '../../components';
import { getSearchedData, type RequestAction } from '../../store/actions';
import { isSearchedOrderData, isSearchedOrderLoading } from '../../store/searchedOrder/selectors';
import { isUserFilterData } from '../../store/home/selectors';
import { getSessionValue } from '../../services/sessionContext';
import { getUserProfile } from '../../services/storage';
import { AnalyticScreen, logEvent } from '../../services/GlobalService';
import { goBack, pushByName } from '../../navigation';
import { LINK_SEARCH_FIELD } from './search/fields';
import { SearchOrder } from './search/SearchOrder';
import { startLinkSearch, linkSearchStep, type LinkSearch } from './search/linkSearch';

export const LINK_SEARCH_DELAY_MS = 1000;

export interface SearchScreenParams {
  selectedTab?: string;
  isUserFilter?: boolean;
  isCheck?: boolean;
  fromLinking?: string;
}

interface Profile {
  userId?: string | number;
  token?: string;
}

async function readProfile(): Promise<Profile> {
  try {
    const stored = await getUserProfile();
    const parsed = stored ? JSON.parse(stored) : undefined;
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

export function SearchScreen({ route }: { route?: { params?: SearchScreenParams } }) {
  const params = route?.params ?? {};
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const hits = useSelector(isSearchedOrderData);
  const isLoading = useSelector(isSearchedOrderLoading);
  const userFilterData = useSelector(isUserFilterData);
  const [showResults, setShowResults] = React.useState(false);
  const profile = React.useRef<Promise<Profile>>(undefined);
  if (!profile.current) profile.current = readProfile();
  const linkSearch = React.useRef<LinkSearch | undefined>(undefined);

  const latest = React.useRef({ params, userFilterData });
  latest.current = { params, userFilterData };

  const search = React.useCallback(
    async (text: string, key?: string, fromLink = false): Promise<void> => {
      if (!text) return;
      if (needsConnection()) return;
      setShowResults(true);
      const { userId, token } = await (profile.current as Promise<Profile>);
      const { params: context, userFilterData: users } = latest.current;
      const userResponse = (users as any)?.data?.userResponse;
      // Set before the dispatch: the worker marks the slice loading during it.
      linkSearch.current = fromLink ? startLinkSearch() : undefined;
      dispatch(
        getSearchedData({
          userId,
          token,
          text,
          key: key || LINK_SEARCH_FIELD,
          selectedTab: context.selectedTab,
          isUserFilter: context.isUserFilter,
          isCheck: context.isCheck,
          userFilter: Array.isArray(userResponse) ? userResponse.map((user: any) => user?.idUser) : [],
          startDate: getSessionValue('StartTime'),
        }),
      );
    },
    [dispatch],
  );

  React.useEffect(() => {
    logEvent('search_event');
    AnalyticScreen('SearchScreen');
    const id = latest.current.params.fromLinking;
    if (!id) return undefined;
    const timer = setTimeout(() => void search(String(id), undefined, true), LINK_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search]);

  // A link search opens the first hit's tracking once its answer is in.
  React.useEffect(() => {
    if (!linkSearch.current) return;
    const step = linkSearchStep(linkSearch.current, isLoading, hits);
    linkSearch.current = step.next;
    if (step.open) {
      pushByName('TrackItemsScreen', {
        fromLinking: true,
        SelectedItemsDet: step.open,
        comingFromItemsScreen: true,
      });
    }
  }, [isLoading, hits]);

  // A fresh tracking screen for each item: returning to one already in the stack (from an earlier
  // link, say) would show it with another item's history.
  const onOpenItem = React.useCallback((item: any) => {
    pushByName('TrackItemsScreen', { SelectedItemsDet: item, comingFromItemsScreen: true });
  }, []);

  const onSearch = React.useCallback(
    (text: string, key?: string) => {
      // A search the buyer makes replaces a link search still waiting for its answer.
      void search(text, key);
    },
    [search],
  );

  const onHideResults = React.useCallback(() => setShowResults(false), []);

  return (
    <View style={styles.fill} testID="SearchScreen">
      <SearchOrder
        hits={Array.isArray(hits) ? hits : []}
        showResults={showResults}
        onSearch={onSearch}
        onHideResults={onHideResults}
        onBack={goBack}
        onOpenItem={onOpenItem}
      />
      <LoadingLayer visible={isLoading} />
    </View>
  );
}

export default SearchScreen;

const styles = StyleSheet.create({ fill: { flex: 1 } });
