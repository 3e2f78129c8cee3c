/*
 * Runs two pure functions through tables: one picks the company name, company id and plant name to
 * show from Session data and the chosen ids, the other turns stored text into a record. A table
 * row becomes one test, and rows that need a different choice spread CHOSEN into a new object, so
 * the shared constants stay unchanged between tests.
 */
import { companyValues, parseStoredRecord } from '../sidebarValues';

/**
 * Numeric keys become the strings '11' and '12', which is why the string id '12' in CHOSEN finds
 * 'Chakan Assembly'.
 */
const SESSION = { companyData: { branchNames: { 11: 'Pune Works', 12: 'Chakan Assembly' } } };
const CHOSEN = { GLOBAL_COMPANY_ID: 3, GLOBAL_COMPANY_NAME: 'Brenva Demo Industries', GLOBAL_BRANCH_ID: '12' };

describe('the sidebar company values', () => {
  // A missing plant name has two results: 'N/A' when Session data holds no filled branchNames, ''
  // when names exist but not for this id. So '99' gives '' while `branchNames: {}` gives 'N/A'.
  // The 'toString' row guards the own-property check: a plain lookup would find the inherited
  // function and show its text.
  it.each`
    case                                      | sessionData                                      | chosen                                         | values
    ${'the chosen plant'}                     | ${SESSION}                                       | ${CHOSEN}                                      | ${['Brenva Demo Industries', '3', 'Chakan Assembly']}
    ${'a plant the names do not list'}        | ${SESSION}                                       | ${{ ...CHOSEN, GLOBAL_BRANCH_ID: '99' }}       | ${['Brenva Demo Industries', '3', '']}
    ${'no plant chosen yet'}                  | ${SESSION}                                       | ${{}}                                          | ${['', '', '']}
    ${'Session data without plant names'}     | ${{ companyData: { companyNames: { 3: 'B' } } }} | ${CHOSEN}                                      | ${['Brenva Demo Industries', '3', 'N/A']}
    ${'empty plant names'}                    | ${{ companyData: { branchNames: {} } }}          | ${CHOSEN}                                      | ${['Brenva Demo Industries', '3', 'N/A']}
    ${'no Session data'}                      | ${{}}                                            | ${CHOSEN}                                      | ${['', '', 'N/A']}
    ${'Session data that is not a record'}    | ${'text'}                                        | ${CHOSEN}                                      | ${['', '', 'N/A']}
    ${'names emptied by the logout popup'}    | ${SESSION}                                       | ${{ ...CHOSEN, GLOBAL_COMPANY_NAME: '' }}      | ${['', '3', 'Chakan Assembly']}
    ${'a plant id that is an inherited name'} | ${SESSION}                                       | ${{ ...CHOSEN, GLOBAL_BRANCH_ID: 'toString' }} | ${['Brenva Demo Industries', '3', '']}
  `('$case', ({ sessionData, chosen, values }) => {
    const { companyName, companyId, plantName } = companyValues(sessionData, chosen);
    expect([companyName, companyId, plantName]).toEqual(values);
  });

  // undefined and '' return before parsing, and '{broken' throws inside JSON.parse. '[1,2]' and
  // 'null' parse without error, so only the check on the value's shape turns them into {}.
  it.each`
    stored                | record
    ${undefined}          | ${{}}
    ${''}                 | ${{}}
    ${'{broken'}          | ${{}}
    ${'[1,2]'}            | ${{}}
    ${'null'}             | ${{}}
    ${'{"userName":"A"}'} | ${{ userName: 'A' }}
  `('a stored record $stored reads as $record', ({ stored, record }) => {
    expect(parseStoredRecord(stored)).toEqual(record);
  });
});
