/*
 * Shows the accepted and in-progress orders as day sections of cards, with ways to open, route to,
 * chat about or export an order to the calendar. AgendaScreen watches the agenda controller and
 * picks one body from its state: a spinner, an error with a retry button, an empty notice or the
 * list. AgendaList turns the controller's days into sections and adds pull-to-refresh, and each
 * entry becomes a card. Data flows down as props, while reloads go back up through
 * controller.refresh, whose result returns by way of the watched state. The header button and the
 * card button share addToCalendar, one passing the whole loaded list and the other a single order.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { pageProvider } from '#/core/route/page_provider';
import { cardShadow } from '#/core/theme/shadows';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import type { AgendaDay, AgendaEntry } from '#/features/agenda/domain/agenda';
import { placeText, servicesText } from '#/features/agenda/domain/agenda';
import { agendaControllerProvider, calendarProvider } from '#/features/agenda/provider/agenda_providers';
import { PAGE_INDEX } from '#/core/route/page_table';
import { DecorativeIcon } from '#/features/order/presentation/decorative_icon';
import { useOpenOrder } from '#/features/order/presentation/open_order';
import { ORDER_ERROR_TEXT } from '#/features/order/presentation/order_tab';
import { orderTabProvider } from '#/features/order/presentation/order_tab_provider';
import { customerName, serviceLocation } from '#/features/order/presentation/order_view_model';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { MainRegion } from '#/shared/widgets/main_region';
import { AppRefreshControl } from '#/shared/widgets/refresh/refresh_control';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { addToCalendar } from './add_to_calendar';
import { radii } from '#/core/theme/spacing';

export const AGENDA_TITLE = 'Agenda';
/**
 * Also what the screen shows when orders did load but buildAgenda kept none of them, since the
 * check is on the days built and not on the orders fetched.
 */
export const AGENDA_EMPTY = 'No upcoming work. Orders you accept appear here by day.';
export const SEE_PENDING = 'See pending orders';
export const ADD_ALL = 'Add all';
export const ADD_TO_CALENDAR = 'Add to calendar';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The provider's taken orders by day, pushed from the Schedule page. */
export function AgendaScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  // Two uses of one provider: the controller is read for its methods and its loaded orders, while
  // the watch below makes the screen render again when the state changes. The watch matters for
  // lifetime too, because the provider is declared with the lifetime 'unwatched'.
  const controller = container.read(agendaControllerProvider);
  const state = useWatch(agendaControllerProvider);
  const screen = useScreenContext();
  const calendar = container.read(calendarProvider);
  // The loaded orders are read at the press, not when the callback is made. A refresh replaces the
  // controller's array, and the next press picks up the new one although none of the dependencies
  // changed.
  const addAll = useCallback(
    () => addToCalendar(calendar, controller.loaded, screen),
    [calendar, controller, screen],
  );
  // Checking the state first is what lets the value be read. After a failed refresh the state is
  // an error, so the button goes away even though the controller still holds the orders of the
  // previous load.
  const hasEntries = state.state === 'data' && state.value.length > 0;
  // Loading is the controller's starting state and refresh never returns to it, so the large
  // spinner belongs to the first load. Later reloads leave the list, the empty notice or the error
  // text in place until the new result arrives. The last two branches may read state.value because
  // loading and error are ruled out before them.
  return (
    <MainRegion style={styles.root}>
      <SecondaryHeader
        title={AGENDA_TITLE}
        action={
          hasEntries ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void addAll()}
              style={styles.addAll}
              hitSlop={6}
            >
              <DecorativeIcon name="event" size={20} color={colors.white} />
              <Text style={styles.addAllText}>{ADD_ALL}</Text>
            </Pressable>
          ) : null
        }
      />
      {state.state === 'loading' ? (
        <View style={styles.centre}>
          <LoadingIndicator color={colors.brand} size="large" />
        </View>
      ) : state.state === 'error' ? (
        <View style={styles.centre}>
          <Text style={styles.body}>{ORDER_ERROR_TEXT}</Text>
          <View style={styles.refresh}>
            <PrimaryLoadingButtonWidget label="Refresh" onPressed={() => controller.refresh()} />
          </View>
        </View>
      ) : state.value.length === 0 ? (
        <EmptyAgenda />
      ) : (
        <AgendaList days={state.value} onRefresh={() => controller.refresh()} />
      )}
    </MainRegion>
  );
}

function EmptyAgenda() {
  const styles = useStyles();
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  const showPending = () => {
    // The tab and the page live in providers rather than in route parameters, so both are set
    // before navigating; Main then finds them already chosen when it comes to the front.
    container.read(orderTabProvider).set(0);
    container.read(pageProvider).set(PAGE_INDEX.orders);
    navigation.navigate('Main');
  };
  return (
    <View style={styles.centre}>
      <Text style={styles.body}>{AGENDA_EMPTY}</Text>
      <View style={styles.refresh}>
        <PrimaryLoadingButtonWidget label={SEE_PENDING} onPressed={async () => showPending()} />
      </View>
    </View>
  );
}

/**
 * The shape SectionList expects, with the day number as a string key. The key comes from the day
 * and not the title because titles shift: the same day reads "Tomorrow" now and "Today" after
 * midnight.
 */
interface Section {
  readonly key: string;
  readonly title: string;
  readonly data: readonly AgendaEntry[];
}

/**
 * Unique across the list because the controller merges its pages by uuid before the days are
 * built.
 */
const keyOfEntry = (entry: AgendaEntry) => entry.order.uuid;

function AgendaList({ days, onRefresh }: { days: readonly AgendaDay[]; onRefresh: () => Promise<void> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Rebuilt when the controller publishes new days, but not when the refreshing flag flips, so the
  // list keeps the same sections while its indicator turns.
  const sections = useMemo<Section[]>(
    () => days.map((d) => ({ key: String(d.day), title: d.title, data: d.entries })),
    [days],
  );
  const [refreshing, setRefreshing] = useState(false);
  const screen = useScreenContext();
  // The controller turns a failed load into an error state instead of rejecting, so the line after
  // the await runs in that case too. By then this list may be gone, either because the provider
  // left or because the error text replaced it, hence the mounted check.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await onRefresh();
    if (screen.mounted) setRefreshing(false);
  }, [onRefresh, screen]);
  // A constant function together with the memoised card: when only the refreshing flag changes,
  // entries are the same objects and cards skip rendering. A finished refresh builds new entries,
  // so they render again.
  const renderItem = useCallback(({ item }: { item: AgendaEntry }) => <AgendaCard entry={item} />, []);
  const renderHeader = useCallback(
    ({ section }: { section: Section }) => (
      <Text style={styles.day} accessibilityRole="header">
        {section.title}
      </Text>
    ),
    [styles],
  );
  return (
    <SectionList
      testID="agenda-list"
      sections={sections}
      keyExtractor={keyOfEntry}
      renderItem={renderItem}
      renderSectionHeader={renderHeader}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.content}
      refreshControl={
        <AppRefreshControl
          label="Refresh agenda"
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
    />
  );
}

const AgendaCard = memo(function AgendaCard({ entry }: { entry: AgendaEntry }) {
  const styles = useStyles();
  const { featureColors } = useTheme();
  const { order } = entry;
  const open = useOpenOrder();
  const navigation = useNavigation<Navigation>();
  const container = useContainer();
  const screen = useScreenContext();
  const name = customerName(order).trim();
  // The summary and the action row are siblings inside the card, not nested, so pressing an action
  // does not also open the order. The chat is addressed by the order's own uuid, and the calendar
  // action wraps its order in a list of one.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={() => open(order.uuid)} style={styles.summary}>
        <View style={styles.row}>
          <Text style={styles.time}>{entry.time}</Text>
          <Text style={styles.total}>{AppHelper.formatCurrency(order.totalPrice)}</Text>
        </View>
        <Text style={styles.customer} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.services} numberOfLines={2}>
          {servicesText(order)}
        </Text>
        <View style={styles.row}>
          <DecorativeIcon
            name={order.homeService ? 'home' : 'storefront'}
            size={16}
            color={featureColors.agendaPlace}
          />
          <Text style={styles.place} numberOfLines={2}>
            {placeText(order)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <CardAction
          icon="directions"
          label="Get Directions"
          onPress={() => {
            // No maps application is not worth a message here, as on the order's details.
            AppHelper.openGoogleMapsDirections(serviceLocation(order)).catch(() => undefined);
          }}
        />
        <CardAction
          icon="chat-bubble"
          label="Chat"
          onPress={() => navigation.navigate('Chat', { chatUuid: order.uuid })}
        />
        <CardAction
          icon="event"
          label={ADD_TO_CALENDAR}
          onPress={() => void addToCalendar(container.read(calendarProvider), [order], screen)}
        />
      </View>
    </View>
  );
});

function CardAction({
  icon,
  label,
  onPress,
}: {
  icon: 'directions' | 'chat-bubble' | 'event';
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} hitSlop={4}>
      <DecorativeIcon name={icon} size={18} color={colors.brand} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In a card's first row the time takes the free width and pushes the total to the right edge. The
 * actions wrap, so three labels still fit a narrow screen. The button holder stretches because its
 * centred parent would otherwise shrink it to its content.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  root: { flex: 1, backgroundColor: featureColors.agendaPage },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    color: colors.onSurface,
    textAlign: 'center',
  },
  refresh: { marginTop: 60, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 48 },
  day: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.titleLarge,
    color: colors.brand,
    marginTop: 16,
    marginBottom: 8,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.md, marginVertical: 6, ...cardShadow },
  summary: { padding: 14, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { flex: 1, fontFamily: fontFamily.bold, fontSize: fontSizes.title, color: colors.onSurface },
  total: { fontFamily: fontFamily.bold, fontSize: fontSizes.bodyLarge, color: featureColors.statusPositive },
  customer: { fontFamily: fontFamily.medium, fontSize: fontSizes.bodyLarge, color: colors.onSurface },
  services: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.onSurface },
  place: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    color: featureColors.agendaPlace,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingHorizontal: 6,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 12 },
  actionText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.brand },
  addAll: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 6, paddingVertical: 6 },
  addAllText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.white },
}));
