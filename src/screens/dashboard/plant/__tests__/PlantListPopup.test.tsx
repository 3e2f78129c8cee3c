/*
 * Drives the navigation bar and its plant popup together, with fakes standing in for storage,
 * analytics and the back button. A stored session supplies the companies, the helpers open, scroll
 * and press by test id, and the assertions read the drawn rows and marks back out of those ids.
 * Opening and submitting go through an async act, because the popup waits for storage and the bar
 * redraws once the plant change has settled.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ASYNC_KEYS, SELECTED_BRANCH_KEY } from '../../../../config';
import { fakeAnalytics } from '../../../../platform/analytics/fake';
import { fakeBackHandler } from '../../../../platform/backHandler/fake';
import { fakeKeyValue } from '../../../../platform/keyValue/fake';
import { resetSessionContext, sessionContext } from '../../../../services/sessionContext';
import { DashboardNavBar } from '../DashboardNavBar';

/** 25 companies, listed newest id first; company 1 holds Pune Works, company 2's name holds "Pune". */
function storeSession(companies = 25): void {
  const companyNames: Record<string, string> = {};
  const companyToBranch: Record<string, number[]> = {};
  const branchNames: Record<string, string> = {};
  // The entries go in from the highest id down, yet JavaScript lists integer-like keys in
  // ascending order, so the popup receives company 1 first, as the expectations below assume.
  for (let i = companies; i >= 1; i -= 1) {
    companyNames[String(i)] = `Company ${i}`;
    // Company 3 gets plants 301 and 302. Every company therefore has exactly one plant id ending
    // in 02, which the search test relies on.
    companyToBranch[String(i)] = [i * 100 + 1, i * 100 + 2];
    branchNames[String(i * 100 + 1)] = `Plant ${i}A`;
    branchNames[String(i * 100 + 2)] = `Plant ${i}B`;
  }
  // Renamed after the loop, which would otherwise overwrite these names. "Pune" now stands in a
  // plant name of company 1 and in the company name of company 2, to tell the two kinds of match
  // apart.
  companyNames['1'] = 'Brenva Demo Industries';
  branchNames['101'] = 'Pune Works';
  branchNames['102'] = 'Chakan Assembly';
  companyNames['2'] = 'Pune Traders';
  fakeKeyValue.data.set(
    ASYNC_KEYS.SESSION_DATA,
    JSON.stringify({ companyData: { companyNames, companyToBranch, branchNames } }),
  );
}

function renderBar() {
  // The plant change writes the chosen names into the session context, as the dashboard page does.
  const onSubmitAction = jest.fn(async (plant: { companyName: string; branchName: string }) => {
    // These writes do not make React render; the new names reach the screen just because the bar
    // redraws itself after the handler.
    sessionContext.GLOBAL_COMPANY_NAME = plant.companyName;
    sessionContext.GLOBAL_BRANCH_NAME = plant.branchName;
  });
  render(<DashboardNavBar onPressMenuButton={jest.fn()} onSubmitAction={onSubmitAction} />);
  return onSubmitAction;
}

/**
 * The pattern allows no further dot after the company id, which leaves out the plant rows. The
 * third part of plantPopup.company.7 is the id, '7'.
 */
const companies = () =>
  screen.queryAllByTestId(/^plantPopup\.company\.[^.]+$/).map((n) => n.props.testID.split('.')[2]);
/**
 * The dot before "marked" keeps ids ending in .unmarked from matching. The fifth part of
 * plantPopup.company.1.plant.102.marked is '102'. Plants of collapsed companies are not drawn and
 * so do not appear here.
 */
const marked = () => screen.queryAllByTestId(/\.marked$/).map((n) => n.props.testID.split('.')[4]);

/**
 * The async act lets the storage reads behind the opening finish before the test looks at the
 * screen.
 */
async function open(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('plantPopup.open'));
  });
}

/**
 * Ten companies give a content height of 440 and an offset of 230, so offset and box together
 * reach exactly the end. The next page has loaded by the time this returns.
 */
async function scrollToEnd(): Promise<void> {
  // Each company row is drawn 44 high in this test's reckoning; the end is the content less the box.
  const height = companies().length * 44;
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('plantPopup.list'), {
      nativeEvent: { contentOffset: { y: height - 210 }, contentSize: { height }, layoutMeasurement: { height: 210 } },
    });
  });
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

// The branch id is a string here while the stored plants use numbers, so the marking tests also
// cover the comparison across types.
beforeEach(() => {
  resetSessionContext();
  sessionContext.GLOBAL_COMPANY_NAME = 'Brenva Demo Industries';
  sessionContext.GLOBAL_BRANCH_NAME = 'Chakan Assembly';
  sessionContext.GLOBAL_BRANCH_ID = '102';
});

describe('DashboardNavBar and PlantListPopup', () => {
  // Covers two ways of having no companies: no session stored at all, and a session whose
  // companyData is empty.
  it('shows the chosen company and plant, and does not open without stored companies', async () => {
    renderBar();
    expect(screen.getByTestId('dashboard.navbar.company')).toHaveTextContent('Brenva Demo Industries');
    expect(screen.getByTestId('dashboard.navbar.branch')).toHaveTextContent('Chakan Assembly');
    await open();
    expect(screen.queryByTestId('plantPopup')).toBeNull();
    fakeKeyValue.data.set(ASYNC_KEYS.SESSION_DATA, '{"companyData":{}}');
    await open();
    expect(screen.queryByTestId('plantPopup')).toBeNull();
  });

  // With 25 companies the list grows from 10 to 20 and then to 25, and a further scroll adds
  // nothing.
  it('pages ten more companies at each end of the list, and the raised limit holds for the next opening', async () => {
    storeSession(25);
    renderBar();
    await open();
    expect(screen.getByText('Select Plant')).toBeTruthy();
    expect(companies()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Expanded before paging, so that the missing plant 301 afterwards proves the rows were
    // collapsed by the load.
    await press('plantPopup.company.3');
    await scrollToEnd();
    expect(companies()).toHaveLength(20);
    expect(companies()[19]).toBe('20');
    // Each load builds the list afresh, all collapsed.
    expect(screen.queryByTestId('plantPopup.company.3.plant.301')).toBeNull();
    await scrollToEnd();
    expect(companies()).toHaveLength(25);
    await scrollToEnd();
    expect(companies()).toHaveLength(25);

    await press('plantPopup.cancel');
    expect(screen.queryByTestId('plantPopup')).toBeNull();
    // Reopening starts at 25 companies and not at the first ten, because the limit outlives the
    // closing.
    await open();
    expect(companies()).toHaveLength(25);
    expect(screen.queryByTestId('plantPopup.company.3.plant.301')).toBeNull();
  });

  it('searches plant names and ids, not company names, and expands the one company left', async () => {
    storeSession(25);
    renderBar();
    await open();
    await press('plantPopup.company.5');
    // The blanks around the word and the small p must not matter. Pune Traders stays out because
    // company names are not searched, and Chakan Assembly because just the matching plants of a
    // company are kept.
    await act(() => fireEvent.changeText(screen.getByTestId('plantPopup.search'), '  pune '));
    expect(companies()).toEqual(['1']);
    expect(screen.getByText(' Pune Works (101)')).toBeTruthy();
    expect(screen.queryByText(' Chakan Assembly (102)')).toBeNull();

    // Matches 102, 202 and so on up to 1002, one plant in each of the ten loaded companies. With
    // several companies left none is expanded by the search, so company 5 alone is open, as it was
    // before.
    await act(() => fireEvent.changeText(screen.getByTestId('plantPopup.search'), '02'));
    expect(companies()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(screen.queryByTestId('plantPopup.company.1.plant.102')).toBeNull();
    expect(screen.getByTestId('plantPopup.company.5.plant.502')).toBeTruthy();

    // Blanks alone bring back the full list. Plant 501, which the last search had filtered out, is
    // there again, and company 1 has not kept the expansion it got from the first search.
    await act(() => fireEvent.changeText(screen.getByTestId('plantPopup.search'), '   '));
    expect(companies()).toHaveLength(10);
    expect(screen.getByTestId('plantPopup.company.5.plant.501')).toBeTruthy();
    expect(screen.queryByTestId('plantPopup.company.1.plant.101')).toBeNull();

    // The end of a search result loads the next ten companies and clears the search.
    await act(() => fireEvent.changeText(screen.getByTestId('plantPopup.search'), '02'));
    // The result holds ten rows, so this scroll reaches its end and raises the limit to 20 for the
    // full list.
    await scrollToEnd();
    expect(screen.getByTestId('plantPopup.search').props.value).toBe('');
    expect(companies()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(screen.queryByTestId('plantPopup.company.5.plant.501')).toBeNull();
  });

  it('marks the current plant until another plant of its company is tapped; SUBMIT needs a chosen plant', async () => {
    storeSession(3);
    // Chakan Assembly is the plant chosen in an earlier run.
    const chakan = {
      companyId: '1',
      branchId: 102,
      companyName: 'Brenva Demo Industries',
      branchName: 'Chakan Assembly',
    };
    // The mark on opening needs this stored choice to agree with the branch id in the session
    // context; both are plant 102.
    fakeKeyValue.data.set(SELECTED_BRANCH_KEY, JSON.stringify(chakan));
    const onSubmitAction = renderBar();
    await open();
    await press('plantPopup.company.1');
    expect(marked()).toEqual(['102']);

    // A marked plant is not yet a chosen one. Without a tap the press is logged, but no change is
    // sent and the popup stays open.
    await press('plantPopup.submit');
    expect(fakeAnalytics.lastEvent('selectplant_dropdown_submit')).toBeTruthy();
    expect(onSubmitAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('plantPopup')).toBeTruthy();

    await press('plantPopup.company.2');
    await press('plantPopup.company.2.plant.201');
    // Each company's list keeps its own mark.
    expect(marked()).toEqual(['102', '201']);
    // Company 1 swaps its mark from 102 to 101, while 201 in company 2 keeps its own.
    await press('plantPopup.company.1.plant.101');
    expect(marked()).toEqual(['101', '201']);

    // The async act waits for the handler's promise, and with it the bar's second redraw.
    await act(async () => {
      fireEvent.press(screen.getByTestId('plantPopup.submit'));
    });
    const chosen = { branchId: 101, branchName: 'Pune Works', companyName: 'Brenva Demo Industries', companyId: '1' };
    // The last tap was in company 1, so 101 is sent although 201 is still marked. The branch id
    // arrives as a number.
    expect(onSubmitAction).toHaveBeenCalledWith(chosen);
    expect(screen.getByTestId('dashboard.navbar.branch')).toHaveTextContent('Pune Works');
    // The event's parameter names come out in capitals, although the popup passes them in camel
    // case.
    expect(fakeAnalytics.lastEvent('selectplant_dropdown_submit')?.params).toEqual(
      expect.objectContaining({
        BRANCHID: 101,
        BRANCHNAME: 'Pune Works',
        COMPANYNAME: 'Brenva Demo Industries',
        COMPANYID: '1',
      }),
    );
    expect(screen.queryByTestId('plantPopup')).toBeNull();

    // A later opening starts its marks afresh but submits the earlier choice without a new tap.
    sessionContext.GLOBAL_BRANCH_ID = '101';
    await open();
    await press('plantPopup.company.2');
    // Company 2 is expanded, so an old mark on 201 would show here; its absence proves that the
    // taps of the last opening are forgotten.
    expect(marked()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('plantPopup.submit'));
    });
    // No plant was tapped in this opening, so the selection must come from the one kept since the
    // first SUBMIT.
    expect(onSubmitAction).toHaveBeenLastCalledWith(chosen);
    expect(onSubmitAction).toHaveBeenCalledTimes(2);
  });

  // The context names plant 102 in all three cases. The last one stores that same branch id under
  // company 9, which the session does not hold, so an equal id alone is not enough for a mark.
  it.each([
    ['nothing is stored (a first sign-in)', undefined],
    [
      'another plant is stored',
      { companyId: '1', branchId: 101, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' },
    ],
    [
      "the stored plant is not among the user's plants",
      { companyId: '9', branchId: 102, companyName: 'X', branchName: 'Y' },
    ],
  ])(
    'marks no plant the buyer has not chosen, when %s: SUBMIT without a tap changes nothing',
    async (_case, stored) => {
      storeSession(3);
      // With nothing stored the key is left unset, instead of being written as an empty value.
      if (stored) fakeKeyValue.data.set(SELECTED_BRANCH_KEY, JSON.stringify(stored));
      // The session's default plant is in the context and named in the bar.
      const onSubmitAction = renderBar();
      await open();
      await press('plantPopup.company.1');
      expect(marked()).toEqual([]);
      await press('plantPopup.submit');
      expect(onSubmitAction).not.toHaveBeenCalled();
      // Tapping the plant chooses it.
      await press('plantPopup.company.1.plant.102');
      expect(marked()).toEqual(['102']);
      await act(async () => {
        fireEvent.press(screen.getByTestId('plantPopup.submit'));
      });
      // After the tap the same plant 102 is submitted, which shows that the earlier refusal was
      // due to the missing choice and not to the plant.
      expect(onSubmitAction).toHaveBeenCalledWith(expect.objectContaining({ branchId: 102, companyId: '1' }));
    },
  );

  // The fake's press returns whether a listener used it. False before the opening and after the
  // closing shows that the popup listens just while it is visible.
  it('the back button closes the popup, and only while it is open', async () => {
    storeSession(3);
    renderBar();
    expect(fakeBackHandler.press()).toBe(false);
    await open();
    let consumed = false;
    // The press changes state, so it runs inside act; its result is carried out through the
    // variable.
    act(() => {
      consumed = fakeBackHandler.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('plantPopup')).toBeNull();
    expect(fakeBackHandler.press()).toBe(false);
  });
});
