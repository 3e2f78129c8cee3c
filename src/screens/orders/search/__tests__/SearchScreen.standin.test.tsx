// The search screen against the stand-in over loopback: what it sends, what it shows and keeps,
// and where a link search leads.
import * as React from 'react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useStandIn } from '../../../../../jest/standin';
import { makeStore } from '../../../../store';
import { pushByName } from '../../../../navigation';
import { fakeToast } from '../../../../platform/toast/fake';
import { fakeAnalytics } from '../../../../platform/analytics/fake';
import { getSearchedHistory, saveSearchedHistory, saveUserProfile } from '../../../../services/storage';
import { resetSessionContext, sessionContext } from '../../../../services/sessionContext';
import { searchQuery } from '../../../../store/searchedOrder/queries';
import { SearchScreen, type SearchScreenParams } from '../../SearchScreen';
import { forgetHistory } from '../historyStore';

// Jest lifts this call above the imports, so the screen gets the fake navigation as well.
// `pushByName` answers true, and its recorded calls are what the tests look at.
jest.mock('../../../../navigation', () => ({
  pushByName: jest.fn(() => true),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

/**
 * The tests pick their items by position from this seed, so it must hold enough records that pass
 * `listed()`; the link search takes the sixth.
 */
const standIn = useStandIn({ items: 400 });
const PLANT = '1001';
/**
 * Records in these statuses are not picked as search targets.
 */
const EXCLUDED = ['PR Created', 'Revised', 'Cancelled', 'Closed'];
let user: { userId: number; token: string };

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  user = await standIn.signIn();
  // The reset goes before the two ids below, so that they are set on a fresh context.
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = PLANT;
  sessionContext.GLOBAL_COMPANY_ID = 101;
  // Has to be stored before a screen mounts: the expected request body carries this user's id and
  // token.
  await saveUserProfile(JSON.stringify(user));
  // The history is held in a module and outlives a test; without this, entries of one test would
  // show up in the next.
  forgetHistory();
  standIn.log.clear();
  standIn.faults.clear();
  // Drops the recorded calls but keeps the implementation that answers true.
  jest.mocked(pushByName).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, so the seed is read when a test runs. It keeps the seed's order, which the fixed
 * positions in the tests depend on.
 */
const listed = () =>
  standIn.seed.items.filter(
    (it) => it.buyerId === PLANT && !EXCLUDED.includes(it.status) && it.creationDate > 1617215400000,
  );
/**
 * Tests compare the whole array, so one search too many fails them just as a missing one does.
 */
const searches = () => standIn.log.entries().filter((e) => e.path.startsWith('/procurement/item/es/search/v2'));

/**
 * Each call makes its own store, so no hits carry over between tests. The store is returned
 * because `searchFor` has to watch it.
 */
function mount(params: SearchScreenParams = { selectedTab: 'ALL' }) {
  const { store } = makeStore();
  render(
    <Provider store={store}>
      <SearchScreen route={{ params }} />
    </Provider>,
  );
  return store;
}

/** Types `text`, ends the edit and waits until the search's answer has been taken in. */
async function searchFor(text: string, store: ReturnType<typeof makeStore>['store']) {
  // Kept to compare by identity: an answer counts as taken in once `hitsData` is another object,
  // even if its content is equal, as with two empty lists.
  const before = store.getState().searchedOrder.hitsData;
  const box = screen.getByTestId('search.bar.text');
  fireEvent.changeText(box, text);
  fireEvent(box, 'endEditing');
  // This wait comes first because `isLoading` is also false before a search begins; checked alone,
  // it could pass too early. The loader's disappearance is awaited last, since the screen follows
  // the store.
  await waitFor(() => expect(store.getState().searchedOrder.hitsData).not.toBe(before));
  await waitFor(() => expect(store.getState().searchedOrder.isLoading).toBe(false));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * The texts in screen order. It is empty while results are shown, because the history is not
 * rendered then.
 */
const shownHistory = () =>
  screen
    .queryAllByTestId(/^search\.history\.entry\.\d+$/)
    .map((e) => e.findByType(require('react-native').Text).props.children);

describe('searching', () => {
  // Product names are analysed text, so the blanks typed around one do not stop it matching.
  it.each([
    ['poNo', (it: any) => it.history.po.customerPoNo],
    ['product.cpn', (it: any) => it.product.cpn],
    ['product.name', (it: any) => ` ${it.product.name} `],
  ])('by %s sends the text as typed and shows the hits; the history keeps it trimmed', async (key, textOf) => {
    const item = listed()[3];
    const text: string = textOf(item);
    const store = mount();
    // The screen opens with the product name chosen, so only the other two fields need the
    // drop-down.
    if (key !== 'product.name') {
      fireEvent(screen.getByTestId('search.bar.option'), 'change', { label: key, value: key });
    }
    await searchFor(text, store);
    const payload = {
      userId: user.userId,
      token: user.token,
      text,
      key,
      selectedTab: 'ALL',
      userFilter: [],
    };
    // The round trip through JSON drops properties that are undefined, just as sending the body
    // does; without it the comparison could fail on keys that never travel.
    expect(searches().map((e) => e.body)).toEqual([JSON.parse(JSON.stringify(searchQuery(payload)))]);
    expect(screen.getAllByTestId(/^search\.result\.\d+$/).length).toBeGreaterThan(0);
    // The results have taken the history's place on screen, so what was kept is read from storage
    // instead.
    expect(shownHistory()).toEqual([]);
    expect(JSON.parse(await getSearchedHistory())).toEqual([{ text: text.trim(), key }]);
    if (key === 'poNo')
      expect(screen.getByTestId('search.result.0.orderNo').props.children).toBe(item!.history.po.customerPoNo);
    // The page sends the parameter as `searchedText`; the fake records it in upper case.
    expect(fakeAnalytics.lastEvent('searched_text')?.params).toEqual(expect.objectContaining({ SEARCHEDTEXT: text }));
  });

  it('a pressed card opens its tracking with the record', async () => {
    const item = listed()[0]!;
    const store = mount();
    await searchFor(item.product.name, store);
    fireEvent.press(screen.getByTestId('search.result.0'));
    // Only asks for some product name: a name search matches analysed text, so the first hit need
    // not be the item picked above.
    expect(pushByName).toHaveBeenCalledWith('TrackItemsScreen', {
      SelectedItemsDet: expect.objectContaining({ product: expect.objectContaining({ name: expect.any(String) }) }),
      comingFromItemsScreen: true,
    });
  });

  it.each([
    ['500', { kind: '500' }],
    ['a malformed body', { kind: 'malformed' }],
    ['an HTML page', { kind: 'html' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('answered with %s ends the loader and shows the history again', async (_, fault) => {
    // Set before the screen mounts, so the first search already meets the fault.
    standIn.faults.set('/procurement/item/es/search/v2*', fault as never);
    const store = mount();
    // `searchFor` waits for a new `hitsData`, so this also shows that a failed search replaces the
    // hits and ends the loading.
    await searchFor('bolt', store);
    expect(screen.queryByTestId('search.results')).toBeNull();
    // "bolt" is listed although its search failed, since the page writes the history before it
    // searches.
    expect(shownHistory()).toEqual(['bolt']);
  });

  it('the clear control empties the box and shows the history instead of the results', async () => {
    const store = mount();
    await searchFor(listed()[0]!.product.name, store);
    expect(screen.getByTestId('search.results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.bar.clear'));
    expect(screen.getByTestId('search.bar.text').props.value).toBe('');
    expect(screen.queryByTestId('search.results')).toBeNull();
    expect(screen.getByTestId('search.history')).toBeTruthy();
  });
});

describe('the history', () => {
  it('a pressed entry moves to the front and searches with its own field; the drop-down keeps its choice', async () => {
    const cpn = listed()[1]!.product.cpn;
    // Stored before mounting, so the page's own load finds it. The second entry has another field
    // than the drop-down's first choice, which lets the test tell the two apart.
    await saveSearchedHistory(
      JSON.stringify([
        { text: 'valve', key: 'product.name' },
        { text: cpn, key: 'product.cpn' },
      ]),
    );
    mount();
    // The load is asynchronous, so the entries must be awaited before one can be pressed.
    await waitFor(() => expect(shownHistory()).toEqual(['valve', cpn]));
    fireEvent.press(screen.getByTestId('search.history.entry.1'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The last `must` clause holds the searched text; the field named in its match shows that the
    // entry's key was used.
    expect(searches().map((e) => (e.body as any).query.bool.must.at(-1).nested.query.bool.must[0].match)).toEqual([
      { 'product.cpn': cpn },
    ]);
    expect(screen.getByTestId('search.bar.text').props.value).toBe(cpn);
    // The label of the drop-down's untouched choice.
    expect(screen.getByText('Product Name')).toBeTruthy();
    expect(JSON.parse(await getSearchedHistory()).map((e: any) => e.text)).toEqual([cpn, 'valve']);
    fireEvent.press(screen.getByTestId('search.bar.clear'));
    expect(shownHistory()).toEqual([cpn, 'valve']);
  });

  it('is one list for every search page: a search on one shows on another already open', async () => {
    await saveSearchedHistory(JSON.stringify([{ text: 'valve', key: 'product.name' }]));
    const { store } = makeStore();
    // Both pages sit under one Provider, like two screens of a stack that are mounted at once.
    const page = (id: string) => (
      <View testID={id}>
        <SearchScreen route={{ params: { selectedTab: 'ALL' } }} />
      </View>
    );
    render(
      <Provider store={store}>
        {page('below')}
        {page('above')}
      </Provider>,
    );
    // Both pages use the same test ids, so each lookup is narrowed to one page's wrapper.
    const entriesOf = (id: string) =>
      within(screen.getByTestId(id))
        .queryAllByTestId(/^search\.history\.entry\.\d+$/)
        .map((e) => e.findByType(require('react-native').Text).props.children);
    await waitFor(() => expect(entriesOf('below')).toEqual(['valve']));
    const box = within(screen.getByTestId('above')).getByTestId('search.bar.text');
    fireEvent.changeText(box, ' gasket ');
    fireEvent(box, 'endEditing');
    // The page below was not touched; it gets the trimmed entry through the shared list.
    await waitFor(() => expect(entriesOf('below')).toEqual(['gasket', 'valve']));
    // Lets the search finish, so its answer does not arrive after the test has ended.
    await waitFor(() => expect(store.getState().searchedOrder.isLoading).toBe(false));
  });

  it('CLEAR ALL empties it and stores the empty list; with nothing in it, it does nothing', async () => {
    await saveSearchedHistory(JSON.stringify([{ text: 'valve', key: 'product.name' }]));
    mount();
    await waitFor(() => expect(shownHistory()).toEqual(['valve']));
    // Gives the box something to lose, so that the check for an empty box below proves something.
    fireEvent.changeText(screen.getByTestId('search.bar.text'), 'typed');
    fireEvent.press(screen.getByTestId('search.history.clearAll'));
    expect(screen.getByText('There is no Search History Available')).toBeTruthy();
    expect(screen.getByTestId('search.bar.text').props.value).toBe('');
    // An empty list is written, as opposed to the stored value being removed.
    expect(await getSearchedHistory()).toBe('[]');

    // Second half: the history is empty now, so a press on the disabled button must leave "kept"
    // in the box.
    fireEvent.changeText(screen.getByTestId('search.bar.text'), 'kept');
    fireEvent.press(screen.getByTestId('search.history.clearAll'));
    expect(screen.getByTestId('search.bar.text').props.value).toBe('kept');
    expect(screen.getByTestId('search.history.clearAll').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });
});

describe('a link search', () => {
  it('searches the id one second after opening and opens the first hit’s tracking', async () => {
    const item = listed()[5]!;
    mount({ selectedTab: 'ALL', fromLinking: item.id });
    // Real time is used. At 600 ms the one-second delay is still running, so no search may have
    // gone out.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(searches()).toEqual([]);
    // The longer limit leaves room for the rest of the delay and the request; the library's
    // default of one second would be tight.
    await waitFor(() => expect(pushByName).toHaveBeenCalled(), { timeout: 4000 });
    // A link searches the document id by an exact term, unlike the field match of a typed search.
    expect(searches().map((e) => (e.body as any).query.bool.must.at(-1))).toEqual([{ term: { _id: item.id } }]);
    expect(pushByName).toHaveBeenCalledWith('TrackItemsScreen', {
      fromLinking: true,
      SelectedItemsDet: expect.objectContaining({ id: item.id }),
      comingFromItemsScreen: true,
    });
    expect(fakeAnalytics.eventNames).toContain('search_event');
  });

  it('without a hit shows the notice and the history, and opens nothing', async () => {
    mount({ selectedTab: 'ALL', fromLinking: 'IT9999999' });
    // The notice is awaited first, so the later check that nothing was opened is made after the
    // answer has come in.
    await waitFor(() => expect(fakeToast.texts).toContain('No search item found'), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('search.history')).toBeTruthy();
    expect(pushByName).not.toHaveBeenCalled();
  });
});
