/*
 * Checks the plant list logic as plain functions, with nothing rendered and no storage touched.
 * Session data, built by hand or parsed from text, goes into loadPlantList, while the search tests
 * start from entries that are already built, so a loading fault cannot disturb them. The remaining
 * tables pass bare numbers and strings to the scroll, marking and label helpers. No state is
 * shared between cases apart from one search fixture, which the functions must leave unchanged.
 */
import {
  isAtListEnd,
  isPlantMarked,
  loadPlantList,
  parseSessionData,
  plantLabel,
  searchPlantList,
  type CompanyEntry,
} from '../plantList';

/** Session data with `n` companies listed newest id first; company i has plants i*100+1 and i*100+2. */
function sessionWith(n: number) {
  const companyNames: Record<string, string> = {};
  const companyToBranch: Record<string, number[]> = {};
  const branchNames: Record<string, string> = {};
  // Keys that look like integers enumerate in ascending order whatever order they were added in,
  // so filling from n down to 1 still has to give company 1 first.
  for (let i = n; i >= 1; i -= 1) {
    companyNames[String(i)] = `Company ${i}`;
    companyToBranch[String(i)] = [i * 100 + 1, i * 100 + 2];
    branchNames[String(i * 100 + 1)] = `Plant ${i}A`;
    branchNames[String(i * 100 + 2)] = `Plant ${i}B`;
  }
  return { companyData: { companyNames, companyToBranch, branchNames } };
}

/**
 * Turns short tuples into full entries; a tuple without the fourth item is a collapsed company.
 */
const list = (entries: Array<[string, string, Array<[number | string, string | undefined]>, boolean?]>) =>
  entries.map<CompanyEntry>(([companyId, companyName, plants, expanded]) => ({
    companyId,
    companyName,
    expanded: expanded ?? false,
    sub_Category: plants.map(([id, name]) => ({ id, name })),
  }));

describe('loadPlantList', () => {
  // The limit grows only when companies are left over: 25 with limit 20 shows 20 and moves to 30,
  // but 25 with limit 30 shows all 25 and stays at 30. Ten companies with limit 10 are not more
  // than the limit, so it stays at 10.
  it.each`
    companies | limit | shown | next
    ${25}     | ${10} | ${10} | ${20}
    ${25}     | ${20} | ${20} | ${30}
    ${25}     | ${30} | ${25} | ${30}
    ${10}     | ${10} | ${10} | ${10}
    ${3}      | ${10} | ${3}  | ${10}
    ${11}     | ${10} | ${10} | ${20}
  `(
    '$companies companies with the limit $limit show $shown, the next limit $next',
    ({ companies, limit, shown, next }) => {
      const load = loadPlantList(sessionWith(companies), limit);
      // Comparing with the ids "1" up to the shown count checks number and order together, and an
      // undefined load fails here too.
      expect(load?.list.map((c) => c.companyId)).toEqual(Array.from({ length: shown }, (_, i) => String(i + 1)));
      expect(load?.companyCount).toBe(next);
    },
  );

  it('builds collapsed entries in key order with the plants in their listed order', () => {
    // Z9 is written first but is no integer key, so it comes after 7 and 12. It has no entry in
    // companyToBranch and gets an empty plant list. Ids keep their stored type, 1202 as a number
    // and "1201" as text, while names are looked up by the id as text.
    const session = {
      companyData: {
        companyNames: { Z9: 'Named Co', '12': 'Twelve', '7': 'Seven' },
        companyToBranch: { '12': [1202, '1201'], '7': [701] },
        branchNames: { '1201': 'Twelve One', '1202': 'Twelve Two', '701': 'Seven One' },
      },
    };
    expect(loadPlantList(session, 10)?.list).toEqual(
      list([
        ['7', 'Seven', [[701, 'Seven One']]],
        [
          '12',
          'Twelve',
          [
            [1202, 'Twelve Two'],
            ['1201', 'Twelve One'],
          ],
        ],
        ['Z9', 'Named Co', []],
      ]),
    );
  });

  // The sessions are parsed while the table is being built. The first two and the array parse to
  // undefined; the third is a proper record that merely lacks companyNames, so loadPlantList
  // itself has to turn it down.
  it.each([
    ['nothing stored', parseSessionData(undefined)],
    ['unreadable text', parseSessionData('{not json')],
    ['no companies', parseSessionData('{"companyData":{"branchNames":{"1":"x"}}}')],
    ['no company data', parseSessionData('[]')],
  ])('%s opens nothing', (_case, session) => {
    expect(loadPlantList(session, 10)).toBeUndefined();
  });
});

describe('searchPlantList', () => {
  // Two entries are there to be left out: plant 1003 has no name, and company 2 has "Pune" only in
  // its company name.
  const plants = list([
    [
      '1',
      'Brenva Demo Industries',
      [
        [1001, 'Pune Works'],
        [1002, 'Chakan Assembly'],
        [1003, undefined],
      ],
      true,
    ],
    ['2', 'Pune Traders', [[2001, 'Nashik Unit']]],
    [
      '3',
      'Third',
      [
        [3001, 'Pune East'],
        [3002, 'Hosur'],
      ],
    ],
  ]);

  // "100" occurs in the ids 1001, 1002 and 1003, yet 1003 is dropped because a plant without a
  // name never matches. "traders" finds nothing since it occurs only in a company name.
  it.each`
    text          | result
    ${'pune'}     | ${[['1', [1001]], ['3', [3001]]]}
    ${'  PUNE  '} | ${[['1', [1001]], ['3', [3001]]]}
    ${'works'}    | ${[['1', [1001]]]}
    ${'200'}      | ${[['2', [2001]]]}
    ${'100'}      | ${[['1', [1001, 1002]]]}
    ${'traders'}  | ${[]}
    ${'zzz'}      | ${[]}
  `('"$text" keeps $result', ({ text, result }) => {
    const found = searchPlantList(plants, text);
    expect(found.map((c) => [c.companyId, c.sub_Category.map((p) => p.id)])).toEqual(result);
  });

  it("keeps each company's expanded flag, and expands the only company left", () => {
    // "pune" leaves two companies, so their flags pass through; "hosur" leaves one, which is
    // expanded on a copy, and that is why the fixture's third company must still be collapsed
    // afterwards.
    expect(searchPlantList(plants, 'pune').map((c) => c.expanded)).toEqual([true, false]);
    expect(searchPlantList(plants, 'hosur')[0]?.expanded).toBe(true);
    expect(plants[2]?.expanded).toBe(false);
    expect(searchPlantList([], 'pune')).toEqual([]);
  });
});

describe('rows and the end of the list', () => {
  // With a box of 210, content of 1000 ends at offset 790. The fractions 789.6 and 999.7 round to
  // that same pair, while 789 is one point short and does not count.
  it.each`
    offset   | height   | atEnd
    ${790}   | ${1000}  | ${true}
    ${789.6} | ${999.7} | ${true}
    ${789}   | ${1000}  | ${false}
    ${0}     | ${210}   | ${true}
    ${0}     | ${600}   | ${false}
  `('offset $offset of content $height is at the end: $atEnd', ({ offset, height, atEnd }) => {
    expect(isAtListEnd(offset, height)).toBe(atEnd);
  });

  // A tapped plant outranks the current one, so 1001 loses its mark once 1002 is tapped. Numeric
  // ids are compared as text, and an empty current plant marks nothing.
  it.each`
    plant   | lastTapped   | current   | marked
    ${1001} | ${undefined} | ${'1001'} | ${true}
    ${1002} | ${undefined} | ${'1001'} | ${false}
    ${1001} | ${'1002'}    | ${'1001'} | ${false}
    ${1002} | ${'1002'}    | ${'1001'} | ${true}
    ${1001} | ${undefined} | ${''}     | ${false}
  `(
    'plant $plant, last tapped $lastTapped, current $current: marked $marked',
    ({ plant, lastTapped, current, marked }) => {
      expect(isPlantMarked(plant, lastTapped, current)).toBe(marked);
    },
  );

  it('a plant row reads " name (id)"', () => {
    expect(plantLabel({ id: 1001, name: 'Pune Works' })).toBe(' Pune Works (1001)');
  });
});
