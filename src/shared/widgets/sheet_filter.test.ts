/*
 * Checks the search rules as plain functions, without drawing a sheet: which entries a query keeps
 * and in what order, how names are reduced for comparison, and the wording of the count.
 */
import { filterEntries, resultsLine, searchForm } from './sheet_filter';

/**
 * For the query "12", Barangay 112 only holds the number yet stands before 120, which starts with
 * it, so the ranking shows as a change of order.
 */
const TONDO = ['Barangay 1', 'Barangay 12', 'Barangay 112', 'Barangay 120', 'Barangay 2'];
const NAMES = ['Santo Niño', 'San Antonio', 'Poblacion', 'Brgy. San Isidro', 'Bagong Silangan'];

/**
 * The forms come from the same array as the items, because the filter pairs them by index.
 */
const filter = (items: readonly string[], query: string) =>
  filterEntries(items, items.map(searchForm), query);

describe('searching a sheet', () => {
  test.each([
    [
      'a number finds the exact barangay first, then names starting with it, then the rest',
      TONDO,
      '12',
      ['Barangay 12', 'Barangay 120', 'Barangay 112'],
    ],
    [
      'the "Barangay" prefix in the query is ignored',
      TONDO,
      'barangay 12',
      ['Barangay 12', 'Barangay 120', 'Barangay 112'],
    ],
    [
      '"Brgy." stands for "Barangay"',
      TONDO,
      'Brgy. 2',
      ['Barangay 2', 'Barangay 12', 'Barangay 112', 'Barangay 120'],
    ],
    [
      '"Bgy" without a dot too',
      TONDO,
      'bgy 1',
      ['Barangay 1', 'Barangay 12', 'Barangay 112', 'Barangay 120'],
    ],
    ['accents are ignored both ways', NAMES, 'nino', ['Santo Niño']],
    ['an accent typed matches a name without one', NAMES, 'Antóniö', ['San Antonio']],
    ['case and extra blanks are ignored', NAMES, '  SAN   isidro ', ['Brgy. San Isidro']],
    ['a word inside a name', NAMES, 'silang', ['Bagong Silangan']],
    ['nothing matches', NAMES, 'Tondo', []],
    ['an empty query keeps every entry in its order', NAMES, '   ', NAMES],
    ['the prefix alone keeps every entry', TONDO, 'Barangay ', TONDO],
  ])('%s', (_name, items, query, expected) => {
    expect(filter(items, query)).toEqual(expected);
  });

  test('the search form of a name', () => {
    expect(searchForm('Barangay  Santo\u00a0Niño')).toBe('santo nino');
    // The prefix is dropped only when a blank or the end of the text follows it, so a name joined
    // on by the dot keeps it.
    expect(searchForm('Brgy.Dos')).toBe('brgy.dos');
  });

  test.each([
    [259, 259, '259 entries'],
    [3, 259, '3 of 259 entries'],
    [0, 259, 'No matches'],
  ])('%i of %i are announced as "%s"', (shown, total, line) => {
    expect(resultsLine(shown, total)).toBe(line);
  });
});
