/*
 * Checks the table view of a chart through what it renders, and the two text helpers that go with
 * it. The first tests press the toggle and read the table by test id, once with points and once
 * without. The remaining ones call cellText and chartName directly with small tables of inputs,
 * covering the dash for values that are not usable numbers and the name of a chart without a
 * range.
 */
import * as React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ChartTable, cellText } from '../ChartTable';
import { chartName } from '../ChartSlot';

describe('a chart as a table', () => {
  // One ordinary value, a zero and a null. The zero must not be taken for a missing value, and the
  // cast lets the null past the type so the dash can be checked.
  const points = [
    { name: 'Fasteners', y: 1250.5 },
    { name: 'Bearings', y: 0 },
    { name: 'Adhesives', y: null as unknown as number },
  ];

  it('opens from "View as table", with a row of name and value per point, and closes again', () => {
    render(<ChartTable caption="Spend by category, 2026/11/25 - 2026/12/25" points={points} testID="t" />);
    const toggle = screen.getByTestId('t.toggle');
    expect(toggle).toHaveTextContent('View as table');
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('t.table')).toBeNull();

    fireEvent.press(toggle);
    // The toggle is looked up again after the press so that its text and state are read from the
    // latest render.
    expect(screen.getByTestId('t.toggle')).toHaveTextContent('Hide table');
    expect(screen.getByTestId('t.toggle').props.accessibilityState).toMatchObject({ expanded: true });
    const table = screen.getByTestId('t.table');
    expect(table.props['aria-label']).toBe('Spend by category, 2026/11/25 - 2026/12/25');
    // getByTestId throws when a row is missing, so this line already demands one row for each of
    // the three points.
    const rows = points.map((_, i) => within(table).getByTestId(`t.row.${i}`));
    // Compares each cell's children exactly, so the figures must be strings: 1250.5 arrives as
    // '1250.5' and null as the dash.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.props.children),
      ),
    ).toEqual([
      ['Fasteners', '1250.5'],
      ['Bearings', '0'],
      ['Adhesives', '–'],
    ]);

    fireEvent.press(screen.getByTestId('t.toggle'));
    expect(screen.queryByTestId('t.table')).toBeNull();
  });

  it('says so when the chart has no points', () => {
    render(<ChartTable caption="Item Count" points={[]} testID="t" />);
    fireEvent.press(screen.getByTestId('t.toggle'));
    expect(within(screen.getByTestId('t.table')).getByText('No data')).toBeTruthy();
  });

  // The string '7' reads as a dash: numeric text is not converted, while zero and negative numbers
  // are shown as they are.
  it.each([
    [12, '12'],
    [0, '0'],
    [-3.25, '-3.25'],
    [Number.NaN, '–'],
    [undefined, '–'],
    ['7', '–'],
  ])('the figure %p reads %p', (y, text) => {
    expect(cellText(y)).toBe(text);
  });

  // An empty range must drop the comma as well, leaving the bare title.
  it.each([
    ['Item Count', '2026/12/01 - 2026/12/25', 'Item Count, 2026/12/01 - 2026/12/25'],
    ['Item Count', '', 'Item Count'],
  ])('%s over %p is named %p', (title, range, name) => {
    expect(chartName(title, range)).toBe(name);
  });
});
