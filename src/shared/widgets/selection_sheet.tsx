/*
 * Draws a modal sheet at the bottom of the screen whose body follows the state of the list: a
 * spinner, a failure text, or the rows. For a list long enough to search, the typed query and the
 * prepared search forms give the filtered entries, and these feed the rows, the result count and
 * the Enter key alike. A pick or a dismissal is only reported to the parent, which has to stop
 * rendering the sheet to close it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AsyncValue } from '#/core/container';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';

import { useModalName } from './modal_name';
import { fieldColorsOf, outlineStyle, useFieldColors } from './outlined_field';
import { AppModal } from './app_modal';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii, spacing } from '#/core/theme/spacing';
import { SHEET_BOUNDS } from './column_width';

import { filterEntries, resultsLine, SEARCHABLE_ABOVE, searchForm } from './sheet_filter';

/**
 * The row style and the list's position arithmetic share this height, so a row drawn at another
 * height would put scrolling out of step. The row at index 10, for instance, is taken to start at
 * 480.
 */
export const SHEET_ROW_HEIGHT = 48;
const SHEET_RADIUS = 16;

export interface SelectionSheetProps<T> {
  /** Names the sheet for assistive technology, e.g. "Barangay". */
  readonly title: string;
  readonly list: AsyncValue<readonly T[]>;
  /** Shown centred when the list failed to load. */
  readonly failureText: string;
  /**
   * Gives the visible text, the spoken name and the text that is searched. Pass a stable function:
   * a new one at each render of the parent rebuilds the search forms and the row renderer.
   */
  readonly labelOf: (item: T) => string;
  /**
   * `index` is the position among the entries shown, not in the full list, so a key made from it
   * would pass to another entry as the filter changes.
   */
  readonly keyOf: (item: T, index: number) => string;
  /**
   * Called without `onDismiss`, so a parent that wants the sheet gone after a pick closes it here.
   */
  readonly onSelect: (item: T) => void;
  /**
   * Runs for the Close button, a tap outside the sheet and the modal's own close request.
   */
  readonly onDismiss: () => void;
}

/**
 * One shared array, so the memos below see the same reference at each render while the list is
 * loading or failed.
 */
const NO_ENTRIES: readonly never[] = [];

/**
 * A bottom sheet listing the entries of an asynchronous list. The rows are virtualised, so a
 * city with hundreds of barangays opens as fast as one with ten; a long list gets a search
 * field above it that filters as one types.
 */
export function SelectionSheet<T>({
  title,
  list,
  failureText,
  labelOf,
  keyOf,
  onSelect,
  onDismiss,
}: SelectionSheetProps<T>) {
  const fieldColors = useFieldColors();
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const backdrop = useRef<ViewInstance>(null);
  useModalName(backdrop, title);
  // Lives as long as the sheet is mounted, so a query typed before the list reloads applies to the
  // new entries too.
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const entries = list.state === 'data' ? list.value : NO_ENTRIES;
  // Judged on the whole list, not on what the filter leaves, so the field stays when a query
  // narrows 259 entries to one. A list of 16 gets it, one of 15 does not.
  const searchable = entries.length > SEARCHABLE_ABOVE;
  // The names' search forms are made once per list, not at every keystroke.
  const forms = useMemo(
    () => (searchable ? entries.map((item) => searchForm(labelOf(item))) : []),
    [entries, labelOf, searchable],
  );
  // `forms` is paired with `entries` by index and is empty for a short list, so the filter may run
  // only while `searchable` is true.
  const shown = useMemo(
    () => (searchable ? filterEntries(entries, forms, query) : entries),
    [entries, forms, query, searchable],
  );

  // Keeps its identity while the query changes, so typing alone gives the list no new renderer.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="menuitem"
        accessibilityLabel={labelOf(item)}
        onPress={() => onSelect(item)}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <Text style={styles.rowText} numberOfLines={1}>
          {labelOf(item)}
        </Text>
      </Pressable>
    ),
    [labelOf, onSelect, styles],
  );

  let body;
  if (list.state === 'loading') {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.brand} />
      </View>
    );
  } else if (list.state === 'error') {
    // The title row lies outside `body`, so the sheet can still be closed from here and while
    // loading.
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{failureText}</Text>
      </View>
    );
  } else {
    const search = searchable ? (
      <View
        style={[styles.searchRow, outlineStyle(false, searchFocused, fieldColors)]}
        accessibilityRole="search"
      >
        <MaterialIcons name="search" size={20} color={fieldColors.hint} />
        <TextInput
          style={styles.searchInput}
          value={query}
          onChangeText={setQuery}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          accessibilityLabel={`Search ${title}`}
          placeholder="Search"
          placeholderTextColor={fieldColors.hint}
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          enterKeyHint="search"
          returnKeyType="search"
          // One match left: Enter takes it, as a pick from the list would.
          onSubmitEditing={() => {
            // With no match or several, Enter picks nothing: "25" among Barangay 1 to 259 leaves
            // 13 rows, "259" leaves one.
            if (shown.length === 1) onSelect(shown[0]!);
          }}
        />
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => setQuery('')}
          >
            <MaterialIcons name="clear" size={20} color={fieldColors.hint} />
          </Pressable>
        )}
      </View>
    ) : null;
    // The field and the count sit outside the list, so they stay put while the rows scroll. The
    // first batch fills the sheet's greatest height: in a window 844 high, 844 * 0.7 / 48 is about
    // 12.3, hence 13 rows. `handled` lets a row take the first tap while the keyboard is open;
    // otherwise that tap would only close the keyboard.
    body = (
      <>
        {search}
        {searchable && (
          <Text style={styles.results} accessibilityLiveRegion="polite">
            {resultsLine(shown.length, entries.length)}
          </Text>
        )}
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({
            length: SHEET_ROW_HEIGHT,
            offset: SHEET_ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={Math.ceil((height * 0.7) / SHEET_ROW_HEIGHT)}
          maxToRenderPerBatch={20}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          accessibilityRole="menu"
          accessibilityLabel={title}
          ListEmptyComponent={
            searchable ? (
              <Text style={styles.message}>{`No ${title.toLowerCase()} matches “${query.trim()}”`}</Text>
            ) : undefined
          }
        />
      </>
    );
  }

  // The dismissing layer comes before the sheet and so lies beneath it; were it last, it would
  // cover the rows and take their taps. Screen readers skip it and use the Close button instead.
  // The bottom inset is added to the padding to keep the rows clear of the system's bar.
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View ref={backdrop} style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
        <View
          style={[styles.sheet, { maxHeight: height * 0.7, paddingBottom: spacing.sm + insets.bottom }]}
          accessibilityViewIsModal
        >
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onDismiss}>
              <MaterialIcons name="close" size={24} color={fieldColors.text} />
            </Pressable>
          </View>
          {body}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `flex-end` holds the sheet to the bottom edge, and the minimum heights keep it from collapsing
 * around a spinner or a short message. `minWidth: 0` lets the input shrink in a browser, so the
 * clear button stays inside the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    ...SHEET_BOUNDS,
    backgroundColor: colors.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingTop: spacing.sm,
    minHeight: 160,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  title: { ...textStyles.titleMedium, flex: 1, color: fieldColorsOf(colors).text },
  centre: { minHeight: 140, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { ...textStyles.bodyLarge, color: fieldColorsOf(colors).text, textAlign: 'center' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.xs,
    borderRadius: radii.sm,
  },
  searchInput: {
    ...textStyles.bodyLarge,
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    color: fieldColorsOf(colors).text,
    // The row draws the focus, as the other fields do.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  results: {
    ...textStyles.bodySmall,
    color: fieldColorsOf(colors).hint,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xs,
  },
  row: { height: SHEET_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.xl },
  rowPressed: { backgroundColor: colors.pressedRow },
  rowText: { ...textStyles.bodyLarge, color: fieldColorsOf(colors).text },
}));
