/*
 * Renders the sheet with plain strings as entries and drives it as a person would, through roles,
 * labels and visible text. One case follows a single sheet of 259 entries through typing, Enter, a
 * search without a match and clearing, each step starting from the state the last one left. The
 * other holds a list exactly at the search limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AsyncValue } from '#/core/container';

import { SelectionSheet } from './selection_sheet';

/**
 * Given metrics let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Tondo's barangays are numbered; a few elsewhere carry accents.
const TONDO = Array.from({ length: 259 }, (_, i) => `Barangay ${i + 1}`);

/**
 * Nothing here unmounts the sheet after a pick, so a test can go on typing once `onSelect` has
 * run.
 */
function renderSheet(names: readonly string[]) {
  const onSelect = jest.fn();
  const list: AsyncValue<readonly string[]> = { state: 'data', value: names } as AsyncValue<
    readonly string[]
  >;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SelectionSheet
        title="Barangay"
        list={list}
        failureText="Failed to load Barangay"
        labelOf={(name: string) => name}
        keyOf={(name: string) => name}
        onSelect={onSelect}
        onDismiss={() => {}}
      />
    </SafeAreaProvider>,
  );
  return { onSelect };
}

/**
 * The `queryAll` form gives an empty array instead of throwing when no row is drawn, which the
 * step without a match relies on.
 */
const rows = () => screen.queryAllByRole('menuitem').map((row) => row.props.accessibilityLabel as string);

describe('a long selection sheet', () => {
  it('filters as one types, says how many are left, and Enter takes a single match', () => {
    const { onSelect } = renderSheet(TONDO);
    const search = screen.getByLabelText('Search Barangay');
    expect(screen.getByText('259 entries')).toBeTruthy();
    // Virtualised: only the first screenfuls are drawn.
    expect(rows().length).toBeLessThan(60);

    fireEvent.changeText(search, 'Brgy. 25');
    expect(rows().slice(0, 3)).toEqual(['Barangay 25', 'Barangay 250', 'Barangay 251']);
    // The 13 are Barangay 25 itself, the ten from 250 to 259, then 125 and 225, which hold the
    // number further in.
    expect(screen.getByText('13 of 259 entries')).toBeTruthy();

    fireEvent(search, 'submitEditing');
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.changeText(search, '259');
    fireEvent(search, 'submitEditing');
    expect(onSelect).toHaveBeenCalledWith('Barangay 259');

    fireEvent.changeText(search, 'Tondo');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No barangay matches “Tondo”')).toBeTruthy();
    expect(screen.getByText('No matches')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('259 entries')).toBeTruthy();
  });

  it('a sheet of fifteen has no search field', () => {
    renderSheet(TONDO.slice(0, 15));
    expect(screen.queryByLabelText('Search Barangay')).toBeNull();
    expect(rows()).toHaveLength(15);
  });
});
