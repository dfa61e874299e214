import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { makeStyles } from '#/core/theme/theme_context';

import { columnWidth, isWide } from './column_width';

export { COLUMN_MAX_WIDTH, columnWidth, isWide, WIDE_FROM } from './column_width';

const ColumnWidth = createContext<number | null>(null);

/**
 * The width a screen lays itself out in: its column's, or the window's outside one. Screens
 * that size their parts by the width read this instead of the window's.
 */
export function useColumnWidth(): number {
  const inColumn = useContext(ColumnWidth);
  const { width } = useWindowDimensions();
  return inColumn ?? width;
}

/**
 * Holds a screen. On a phone it is the whole window; from tablet width up the screen is a
 * centred column of `COLUMN_MAX_WIDTH` at most, with the backdrop around it. The same views at
 * every width, so a screen keeps its state when the window is resized.
 */
export function ReadableColumn({ aside = 0, children }: { aside?: number; children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  const inner = columnWidth(width, aside);
  return (
    <ColumnWidth.Provider value={inner}>
      <View style={[styles.around, wide && styles.aroundWide]}>
        <View style={[styles.column, wide && { width: inner }]}>{children}</View>
      </View>
    </ColumnWidth.Provider>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  around: { flex: 1, alignItems: 'center' },
  aroundWide: { backgroundColor: colors.wideBackdrop },
  column: { flex: 1, width: '100%' },
}));
