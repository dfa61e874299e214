/** A sheet with more entries than this offers a search field. */
export const SEARCHABLE_ABOVE = 15;

// "Barangay 12", "Brgy. 12", "Bgy 12" and "12" name one place.
const PLACE_PREFIX = /^(?:barangay|brgy|bgy|brg)\.?(?:\s+|$)/;

/** The form in which names are compared: no accents, no case, single blanks, no "Barangay" prefix. */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s\u00a0]+/g, ' ')
    .trim()
    .replace(PLACE_PREFIX, '');
}

/**
 * The entries whose name holds the query, in their order but with exact names first and
 * names that start with the query next. `forms` are the entries' search forms, computed once
 * per list rather than at every keystroke.
 */
export function filterEntries<T>(items: readonly T[], forms: readonly string[], query: string): readonly T[] {
  const wanted = searchForm(query);
  if (wanted === '') return items;
  const exact: T[] = [];
  const starting: T[] = [];
  const holding: T[] = [];
  items.forEach((item, index) => {
    const form = forms[index]!;
    if (form === wanted) exact.push(item);
    else if (form.startsWith(wanted)) starting.push(item);
    else if (form.includes(wanted)) holding.push(item);
  });
  return [...exact, ...starting, ...holding];
}

/** The line a screen reader announces as the results change. */
export function resultsLine(shown: number, total: number): string {
  if (shown === total) return `${total} entries`;
  if (shown === 0) return 'No matches';
  return `${shown} of ${total} entries`;
}
