import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useContainer, useWatchLoadingAgain } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { cardShadow } from '#/core/theme/shadows';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import type { OrderResponse } from '#/features/order/domain/order_response';
import { orderProvider } from '#/features/order/provider/order_providers';
import { StaticMap } from '#/platform/map/static_map';
import { CustomImageProvider } from '#/shared/widgets/custom_image_provider';
import { InitialAvatar } from '#/shared/widgets/initial_avatar';
import { MainRegion } from '#/shared/widgets/main_region';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { DecorativeIcon } from './decorative_icon';
import { ACTION_TEXTS, type ActionDialogs, runOrderAction, type StatusAction } from './order_actions';
import {
  actionsFor,
  customerName,
  localDateText,
  serviceLocation,
  statusColor,
  statusLabel,
  statusTint,
} from './order_view_model';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii } from '#/core/theme/spacing';

export const DETAILS_TITLE = 'Service Order Details';
const MAP_ZOOM = 15;

/** The order details pushed as the "OrderDetails" route, rebuilt from its uuid alone. */
export function OrderDetailsRoute({ route }: { route: RouteProp<RootStackParamList, 'OrderDetails'> }) {
  return <ServiceOrderDetailsScreen uuid={route.params?.uuid ?? ''} />;
}

/** One order with the actions its status allows. */
export function ServiceOrderDetailsScreen({ uuid }: { uuid: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const state = useWatchLoadingAgain(orderProvider(uuid));
  // A pushed screen, outside the shell's landmark: it brings its own.
  return (
    <MainRegion style={styles.root}>
      <SecondaryHeader title={DETAILS_TITLE} />
      {state.state === 'loading' ? (
        <View style={styles.centre}>
          <LoadingIndicator color={colors.brand} size="large" />
        </View>
      ) : state.state === 'error' ? (
        <View style={styles.centre}>
          <Text style={styles.body}>Error: {String(state.error)}</Text>
        </View>
      ) : (
        <OrderDetails order={state.value} />
      )}
    </MainRegion>
  );
}

function OrderDetails({ order }: { order: OrderResponse }) {
  const styles = useStyles();
  const theme = useTheme();
  const { colors } = theme;
  const container = useContainer();
  const screen = useScreenContext();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const actions = actionsFor(order);
  const location = serviceLocation(order);
  const color = statusColor(order.orderStatus, theme);

  const dialogs = useMemo<ActionDialogs>(
    () => ({
      confirm: (title, message) => AppHelper.myAlert(screen, 'NO', message, 'YES', title),
      askReason: (title, message) => AppHelper.myPrompt(screen, message, title),
      success: (message) => {
        if (screen.mounted) AppHelper.showSuccessMessage(message, screen);
      },
      failure: (error) => AppHelper.showErrorFromException(error, screen),
    }),
    [screen],
  );
  const run = (action: StatusAction) => runOrderAction(action, order, container, dialogs);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.row}>
        {order.userImage ? (
          <CustomImageProvider path={order.userImage} size={64} />
        ) : (
          <InitialAvatar name={order.userFirstName ?? ''} size={64} />
        )}
        <Text style={styles.customer} numberOfLines={2}>
          {customerName(order)}
        </Text>
        {actions.includes('chat') && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Chat"
            onPress={() => navigation.navigate('Chat', { chatUuid: order.uuid })}
            style={styles.chat}
          >
            <DecorativeIcon name="chat-bubble" size={18} color={colors.white} />
            <Text style={styles.chatText}>Chat</Text>
          </Pressable>
        )}
      </View>

      <View style={[styles.row, styles.gap24]}>
        <Text style={styles.bold}>Order No:</Text>
        <Text style={[styles.body, styles.grow]} selectable>
          {order.uuid}
        </Text>
        <View style={[styles.chip, { backgroundColor: statusTint(color, colors.white) }]}>
          <Text style={[styles.chipText, { color }]}>{statusLabel(order.orderStatus)}</Text>
        </View>
      </View>

      <View style={[styles.card, styles.gap12]}>
        <View style={styles.band}>
          <Text style={styles.bandText}>Schedule Date</Text>
        </View>
        <Text style={styles.date}>{localDateText(order.scheduledAt)}</Text>
      </View>

      <Text style={[styles.heading, styles.gap24]} accessibilityRole="header">
        Service Details
      </Text>
      {order.items.map((item, i) => (
        <View key={i} style={styles.item}>
          <View style={styles.grow}>
            <Text style={styles.itemName}>{item.serviceName}</Text>
            <Text style={styles.subtitle}>Qty: {item.quantity}</Text>
          </View>
          <Text style={styles.bold}>{AppHelper.formatCurrency(item.price)}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.item}>
        <Text style={[styles.total, styles.grow]}>Total</Text>
        <Text style={[styles.total, styles.brand]}>{AppHelper.formatCurrency(order.totalPrice)}</Text>
      </View>

      <Text style={[styles.heading, styles.gap24]} accessibilityRole="header">
        Service Location
      </Text>
      <StaticMap
        latitude={location.latitude}
        longitude={location.longitude}
        zoom={MAP_ZOOM}
        markerId="location"
        accessibilityLabel={`Map of the service location${order.fullAddress ? `: ${order.fullAddress}` : ''}`}
        style={styles.map}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // No maps application is not worth a message here.
          AppHelper.openGoogleMapsDirections(location).catch(() => undefined);
        }}
        style={styles.directions}
      >
        <DecorativeIcon name="directions" size={20} color={colors.brand} />
        <Text style={styles.directionsText}>Get Directions</Text>
      </Pressable>

      <View style={styles.actions}>
        {actions.includes('complete') && (
          <PrimaryLoadingButtonWidget
            label={ACTION_TEXTS.complete.button}
            onPressed={() => run('complete')}
          />
        )}
        {actions.includes('cancel') && (
          <OutlinedRedButton label={ACTION_TEXTS.cancel.button} onPress={() => void run('cancel')} />
        )}
        {actions.includes('accept') && (
          <PrimaryLoadingButtonWidget label={ACTION_TEXTS.accept.button} onPressed={() => run('accept')} />
        )}
        {actions.includes('reject') && (
          <OutlinedRedButton label={ACTION_TEXTS.reject.button} onPress={() => void run('reject')} />
        )}
      </View>
    </ScrollView>
  );
}

function OutlinedRedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.outlined}>
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  gap24: { marginTop: 24 },
  gap12: { marginTop: 12 },
  customer: { flex: 1, fontFamily: fontFamily.bold, fontSize: fontSizes.title, color: colors.onSurface },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: radii.xl,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chatText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.white },
  bold: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.onSurface },
  body: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.onSurface },
  chip: { borderRadius: radii.lg, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: fontFamily.medium, fontSize: fontSizes.caption },
  card: { borderRadius: radii.md, backgroundColor: colors.white, overflow: 'hidden', ...cardShadow },
  band: { backgroundColor: colors.brand, paddingVertical: 8 },
  bandText: {
    color: colors.white,
    textAlign: 'center',
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.body,
  },
  date: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.heading,
    color: colors.onSurface,
    textAlign: 'center',
    paddingVertical: 14,
  },
  heading: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    color: colors.onSurface,
    marginBottom: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  itemName: { fontFamily: fontFamily.regular, fontSize: fontSizes.title, color: colors.onSurface },
  subtitle: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.onSurfaceVariant },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 4 },
  total: { fontFamily: fontFamily.bold, fontSize: fontSizes.titleLarge, color: colors.onSurface },
  brand: { color: colors.brand },
  map: { height: 200, borderRadius: radii.md },
  directions: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
  },
  directionsText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.brand },
  actions: { marginTop: 30, gap: 12 },
  outlined: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radii.md,
  },
  outlinedText: { fontFamily: fontFamily.medium, fontSize: fontSizes.title, color: colors.danger },
}));
