/*
 * Shows a provider's open jobs on a clustered map and in a list, both built from the same measured
 * rows. The jobs and the origin are watched separately: the jobs decide between loading, error and
 * content, while the origin may arrive later and then adds distances and the nearest order. Rows
 * are measured first and sorted second, so changing the order touches the list but not the
 * markers. A marker press stores a uuid, which is looked up among the located rows to show a
 * callout; the callout and the list rows open a job by that uuid.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useContainer, useWatch } from '#/core/container/react';
import { cardShadow } from '#/core/theme/shadows';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { radii, spacing } from '#/core/theme/spacing';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { DecorativeIcon } from '#/features/order/presentation/decorative_icon';
import { NO_JOBS_TEXT, useCategoryOnce } from '#/features/order/presentation/job_screen';
import { useOpenOrder } from '#/features/order/presentation/open_order';
import { ORDER_ERROR_TEXT } from '#/features/order/presentation/order_tab';
import type { ClusterMarker } from '#/platform/map/cluster_types';
import { AppHelper } from '#/shared/app_helper';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { MainRegion } from '#/shared/widgets/main_region';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { AppRefreshControl } from '#/shared/widgets/refresh/refresh_control';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import {
  measureJobs,
  NO_LOCATION_TITLE,
  sortJobRows,
  type JobOrder,
  type JobRow,
  type Origin,
} from '#/features/job_map/domain/job_rows';
import {
  clusterMapProvider,
  jobMapControllerProvider,
  jobOriginProvider,
} from '#/features/job_map/provider/job_map_providers';

export const JOB_MAP_TITLE = 'Jobs Near You';
export const NEAREST = 'Nearest';
export const SOONEST = 'Soonest';
export const OPEN = 'Open';
export const LOCATING_TEXT = 'Finding your location…';
export const FROM_DEVICE_TEXT = 'Distances from your location';
export const NO_ORIGIN_TEXT = 'Your location is not available, so no distances are shown.';
export const fromVenueText = (name: string) => `Location not available: distances from your venue ${name}`;
/**
 * Kept at module level so that the map gets the same function on each render.
 */
export const clusterLabel = (count: number) => `${count} jobs`;

// From this width the map and the list stand side by side.
const WIDE = 900;
/**
 * Used in the narrow layout, where the list takes the height that is left.
 */
const MAP_HEIGHT = 340;
/**
 * Used in the wide layout. At exactly 900 the map gets the remaining 460.
 */
const LIST_WIDTH = 440;

/** What the map's tooltip and the assistive tech call one job's marker. */
export function markerLabel(row: JobRow): string {
  // A blank detail trims to an empty string, so || is needed for the fallback "Job"; ?? would let
  // the empty string through. With every part present the label reads "₱1,200.00, Kitchen deep
  // clean, 7.0 km".
  const parts = [AppHelper.formatCurrency(row.job.totalPrice), row.job.shortDetail?.trim() || 'Job'];
  // Without an origin the label ends after the detail.
  if (row.distance) parts.push(row.distance);
  return parts.join(', ');
}

/**
 * Undefined and null mean different things: undefined is a lookup still running, null one that
 * ended with nothing. A test for falsiness would merge the two messages.
 */
function originText(origin: Origin | null | undefined): string {
  if (origin === undefined) return LOCATING_TEXT;
  if (origin === null) return NO_ORIGIN_TEXT;
  return origin.kind === 'device' ? FROM_DEVICE_TEXT : fromVenueText(origin.name ?? '');
}

/** Every open job of the provider's category on a map, with the same jobs in a list beneath it. */
export function JobMapScreen() {
  const styles = useStyles();
  // While the category is null only the header is shown. The check in the JSX is against null, so
  // a category of 0 would still open the body.
  const categoryId = useCategoryOnce();
  return (
    <MainRegion style={styles.root}>
      <SecondaryHeader title={JOB_MAP_TITLE} />
      {/* Pushed from the jobs page, which the shell shows only with the profile loaded. */}
      {categoryId !== null && <JobMapBody categoryId={categoryId} />}
    </MainRegion>
  );
}

/**
 * Chooses between loading, error and content. The chosen order is kept here and not in
 * JobMapContent, so it survives when the content is replaced by a spinner or an error; the
 * selected marker does not.
 */
function JobMapBody({ categoryId }: { categoryId: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  // The same target gives the controller, for refreshing, and the watched state, so both belong to
  // this category.
  const target = jobMapControllerProvider(categoryId);
  const controller = container.read(target);
  const jobs = useWatch(target);
  const originState = useWatch(jobOriginProvider);
  // The origin's lookup swallows its own failures; loading means still asking.
  const origin =
    originState.state === 'data' ? originState.value : originState.state === 'error' ? null : undefined;
  // The provider's choice, which may differ from the order shown while there is no origin.
  const [order, setOrder] = useState<JobOrder>('nearest');
  const refresh = useCallback(() => controller.refresh(), [controller]);

  // Only the jobs hold up the screen; an origin still being looked up does not. This return and
  // the next must stay below the hooks above, since React needs the same hooks in the same order
  // on each render.
  if (jobs.state === 'loading') {
    return (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.brand} size="large" />
      </View>
    );
  }
  // An error replaces the map as well as the list, so the button here takes the place of pull to
  // refresh.
  if (jobs.state === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.body}>{ORDER_ERROR_TEXT}</Text>
        <View style={styles.refresh}>
          <PrimaryLoadingButtonWidget label="Refresh" onPressed={refresh} />
        </View>
      </View>
    );
  }
  return (
    <JobMapContent jobs={jobs.value} origin={origin} order={order} onOrder={setOrder} onRefresh={refresh} />
  );
}

interface ContentProps {
  /**
   * Taken from measureJobs's own parameter, so the two types can't drift apart.
   */
  readonly jobs: Parameters<typeof measureJobs>[0];
  /** Undefined while the device is still being asked. */
  readonly origin: Origin | null | undefined;
  /**
   * The order asked for, which JobMapContent overrides when there is no origin.
   */
  readonly order: JobOrder;
  readonly onOrder: (order: JobOrder) => void;
  /**
   * The promise is awaited, and the refresh indicator shows until it resolves.
   */
  readonly onRefresh: () => Promise<void>;
}

/**
 * One group of the list. A null title means that no heading is drawn, as for the located jobs.
 */
interface Section {
  readonly key: 'located' | 'unlocated';
  readonly title: string | null;
  readonly data: readonly JobRow[];
}

/**
 * The uuid identifies a row here, in the markers and in the lookup of the selected job, so a job
 * must occur only once in the list.
 */
const keyOfRow = (row: JobRow) => row.job.uuid;

/**
 * Derives everything shown from jobs, origin and order in a chain of memos: measured rows, then
 * sorted rows and sections for the list, and markers and the uuid lookup for the map. Each step
 * depends only on what it reads, so a change redoes just the steps after it.
 */
function JobMapContent({ jobs, origin, order, onOrder, onRefresh }: ContentProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  // Read once, because a different component type on a later render would make React discard the
  // map and mount a new one. The arrow function is needed: a component passed straight to useState
  // would itself be called as the initialiser.
  const [ClusterMap] = useState(() => container.read(clusterMapProvider));
  const open = useOpenOrder();
  const screen = useScreenContext();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE;
  // Measuring treats "still asking" and "none" alike, as no distances. Only ListHead receives the
  // original value, to word the two differently.
  const from = origin ?? null;
  // The choice itself is left untouched. With the initial "nearest", the list is soonest first
  // while the device is being asked and re-sorts by distance once an origin arrives.
  const shownOrder: JobOrder = from ? order : 'soonest';
  // Measured once per list of jobs and origin; a new order only sorts, and leaves the map alone.
  const measured = useMemo(() => measureJobs(jobs, from), [jobs, from]);
  // Sorting copies the arrays but keeps the row objects, so memoised rows can be reused after a
  // change of order.
  const rows = useMemo(() => sortJobRows(measured, shownOrder), [measured, shownOrder]);
  // Built from the measured rows, not the sorted ones, so a change of order leaves this array as
  // it is and the map gets no new markers. The point can't be null here: measureJobs puts jobs
  // without one into unlocated.
  const markers = useMemo<ClusterMarker[]>(
    () =>
      measured.located.map((row) => ({ id: row.job.uuid, coordinate: row.point!, label: markerLabel(row) })),
    [measured],
  );
  // Holds located jobs only, which are the ones with a marker to press.
  const byUuid = useMemo(() => new Map(measured.located.map((row) => [row.job.uuid, row])), [measured]);
  // Empty groups are left out. SectionList counts a section's header and footer even when it has
  // no rows, so an empty section would keep the "no jobs" text from appearing.
  const sections = useMemo<Section[]>(() => {
    const list: Section[] = [];
    if (rows.located.length) list.push({ key: 'located', title: null, data: rows.located });
    if (rows.unlocated.length)
      list.push({ key: 'unlocated', title: NO_LOCATION_TITLE, data: rows.unlocated });
    return list;
  }, [rows]);
  // The uuid is stored, not the row, so after a refresh or a new origin the callout shows the
  // current price and distance.
  const [selectedUuid, setSelectedUuid] = useState<string | null>(null);
  // If the job is gone from the new list the lookup gives undefined and the callout disappears.
  const selected = selectedUuid === null ? undefined : byUuid.get(selectedUuid);
  const originPoint = from?.point ?? null;

  const [refreshing, setRefreshing] = useState(false);
  // The wait can outlast the screen, so mounted is checked before the state is set.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await onRefresh();
    if (screen.mounted) setRefreshing(false);
  }, [onRefresh, screen]);

  // Depends on open alone, so the function changes only when open does.
  const renderItem = useCallback(
    ({ item }: { item: JobRow }) => <JobMapRow row={item} onOpen={open} />,
    [open],
  );
  // Called for the located section too, where the null title gives no heading.
  const renderHeader = useCallback(
    ({ section }: { section: Section }) =>
      section.title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {section.title}
        </Text>
      ) : null,
    [styles.sectionTitle],
  );

  // Both layouts use the same tree and differ only in styles, so crossing the width limit, by
  // rotating a tablet for instance, keeps the map mounted and the selection in place. The marker
  // ids are job uuids, which is why the state setter can be passed directly as the press handler.
  return (
    <View style={[styles.content, wide && styles.contentWide]}>
      <View style={wide ? styles.mapWide : styles.map}>
        <ClusterMap
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Map of the open jobs"
          markers={markers}
          origin={originPoint}
          onMarkerPress={setSelectedUuid}
          clusterLabel={clusterLabel}
        />
        {selected ? <JobCallout row={selected} onOpen={open} onClose={() => setSelectedUuid(null)} /> : null}
      </View>
      <View style={wide ? styles.listWide : styles.list}>
        <SectionList
          testID="job-map-list"
          sections={sections}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
          renderSectionHeader={renderHeader}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.listContent}
          initialNumToRender={12}
          ListHeaderComponent={
            <ListHead
              origin={origin}
              order={shownOrder}
              canSortByDistance={from !== null}
              onOrder={onOrder}
            />
          }
          ListEmptyComponent={<Text style={styles.empty}>{NO_JOBS_TEXT}</Text>}
          refreshControl={
            <AppRefreshControl
              label="Refresh jobs"
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
        />
      </View>
    </View>
  );
}

/**
 * The head of the list: where distances are measured from, and the choice of order. It scrolls
 * with the rows and holds no state of its own.
 */
function ListHead({
  origin,
  order,
  canSortByDistance,
  onOrder,
}: {
  /**
   * Undefined while asking, null when there is none; the text tells them apart, the icon is the
   * same for both.
   */
  origin: Origin | null | undefined;
  /**
   * The order in effect, so "Soonest" is marked while there is no origin, even if "Nearest" was
   * chosen.
   */
  order: JobOrder;
  canSortByDistance: boolean;
  onOrder: (order: JobOrder) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The polite live region lets a screen reader announce the text when the lookup ends and the
  // wording changes.
  return (
    <View style={styles.head}>
      <View style={styles.originRow} accessibilityLiveRegion="polite">
        <DecorativeIcon
          name={
            origin?.kind === 'device'
              ? 'my-location'
              : origin?.kind === 'venue'
                ? 'storefront'
                : 'location-off'
          }
          size={16}
          color={colors.hint}
        />
        <Text style={styles.originText}>{originText(origin)}</Text>
      </View>
      <View style={styles.orders} accessibilityRole="radiogroup" accessibilityLabel="Order of the list">
        <OrderChoice
          label={NEAREST}
          chosen={order === 'nearest'}
          disabled={!canSortByDistance}
          onPress={() => onOrder('nearest')}
        />
        <OrderChoice label={SOONEST} chosen={order === 'soonest'} onPress={() => onOrder('soonest')} />
      </View>
    </View>
  );
}

/**
 * One radio of the pair. It only reports a press; which one is checked follows from the order
 * passed down, so the two can't both be checked.
 */
function OrderChoice({
  label,
  chosen,
  disabled = false,
  onPress,
}: {
  label: string;
  chosen: boolean;
  /**
   * Left out for "Soonest", which needs no distances and so stays available.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceChosen, disabled && styles.choiceDisabled]}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** A job in the list: price, short detail, date and distance; a tap opens its details. */
const JobMapRow = memo(function JobMapRow({ row, onOpen }: { row: JobRow; onOpen: (uuid: string) => void }) {
  // memo compares row and onOpen by identity. Sorting reuses the row objects, whereas a new
  // measurement makes new ones, and those rows render again with their new distance.
  const styles = useStyles();
  const { colors } = useTheme();
  const { job } = row;
  // The distance is left out when null, which covers both a job without a place and a list without
  // an origin.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(job.uuid)}
      style={styles.card}
      testID={`job-row-${job.uuid}`}
    >
      <View style={styles.row}>
        <Text style={styles.price}>{AppHelper.formatCurrency(job.totalPrice)}</Text>
        {row.distance ? <Text style={styles.distance}>{row.distance}</Text> : null}
      </View>
      <Text style={styles.detail} numberOfLines={2}>
        {job.shortDetail ?? ''}
      </Text>
      <View style={styles.row}>
        <DecorativeIcon name="calendar-today" size={14} color={colors.hint} />
        <Text style={styles.date}>{AppHelper.formatDate(job.scheduledAt)}</Text>
      </View>
    </Pressable>
  );
});

/** The job of a tapped marker, over the foot of the map. */
function JobCallout({
  row,
  onOpen,
  onClose,
}: {
  /**
   * A located row, since it comes from a marker; its distance may still be null when there is no
   * origin.
   */
  row: JobRow;
  onOpen: (uuid: string) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { job } = row;
  // Unlike a list row, the callout is not pressable as a whole: "Open" and "Close" are separate
  // buttons. The hit slop widens the 20-point close icon to a target of 36 points (20 + 2 × 8).
  return (
    <View style={styles.callout} testID="job-callout" accessibilityLiveRegion="polite">
      <View style={styles.row}>
        <Text style={styles.price}>{AppHelper.formatCurrency(job.totalPrice)}</Text>
        {row.distance ? <Text style={styles.distance}>{row.distance}</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <MaterialIcons name="close" size={20} color={colors.hint} aria-hidden />
        </Pressable>
      </View>
      <Text style={styles.detail} numberOfLines={2}>
        {job.shortDetail ?? ''}
      </Text>
      <View style={styles.row}>
        <DecorativeIcon name="calendar-today" size={14} color={colors.hint} />
        <Text style={[styles.date, styles.grow]}>{AppHelper.formatDate(job.scheduledAt)}</Text>
        <Pressable accessibilityRole="button" onPress={() => onOpen(job.uuid)} style={styles.open}>
          <Text style={styles.openText}>{OPEN}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layout rests on a few of these. The callout is positioned absolutely within the map's
 * container, so it covers the foot of the map without resizing it. The price takes the free width
 * of its row, which pushes the distance and the close button to the right edge, and "grow" does
 * the same for the date beside "Open". flexGrow on the list's content makes it fill the list even
 * with few rows or none.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  root: { flex: 1, backgroundColor: featureColors.orderPage },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  body: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    color: colors.onSurface,
    textAlign: 'center',
  },
  refresh: { marginTop: 60, alignSelf: 'stretch' },
  content: { flex: 1 },
  contentWide: { flexDirection: 'row' },
  map: { height: MAP_HEIGHT },
  mapWide: { flex: 1 },
  list: { flex: 1 },
  listWide: { width: LIST_WIDTH },
  listContent: { padding: spacing.lg, paddingBottom: 48, flexGrow: 1 },
  head: { gap: spacing.sm, marginBottom: spacing.sm },
  originRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  originText: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    color: colors.secondaryText,
  },
  orders: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.xl,
    borderWidth: 1.5,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.white,
  },
  choiceChosen: { borderColor: colors.brand, backgroundColor: colors.brandContainer },
  choiceDisabled: { opacity: 0.5 },
  choiceText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.onSurface },
  choiceTextChosen: { color: colors.onBrandContainer },
  sectionTitle: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    color: colors.onSurface,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  empty: {
    marginTop: 100,
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    color: colors.onSurface,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: 14,
    marginVertical: 6,
    gap: 6,
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: {
    flex: 1,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.bodyLarge,
    color: featureColors.statusPositive,
  },
  distance: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.onSurface },
  detail: {
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    fontSize: fontSizes.small,
    color: colors.onSurface,
  },
  date: { fontFamily: fontFamily.regular, fontSize: fontSizes.caption, color: colors.hint },
  grow: { flex: 1 },
  callout: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.md,
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: 6,
    ...cardShadow,
  },
  open: {
    backgroundColor: colors.brand,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  openText: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.onBrand },
}));
