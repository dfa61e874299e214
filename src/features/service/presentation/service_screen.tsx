/*
 * Shows the provider's services as a paged list of cards, with a button to add one. The paged list
 * takes its rows from serviceControllerProvider, and each card passes its presses back to the
 * screen, which navigates or starts a deletion. A deletion asks first, sends the request, then
 * reports success and signals the change so that the list loads again. Services whose id is null
 * can be drawn, but their actions lead nowhere, because the routes and the request need an id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext, type ScreenContext } from '#/core/utils/screen_context';
import { priceRange, type MyService } from '#/features/service/domain/my_service';
import { serviceControllerProvider } from '#/features/service/provider/service_provider';
import { Header } from '#/shared/widgets/header';
import { PagedList } from '#/shared/widgets/paged_list/paged_list';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

import { showServiceFailure } from './failure_message';
import { deleteService, servicesChanged } from './save_service';
import { SERVICE_MESSAGES } from './service_form';
import { radii } from '#/core/theme/spacing';
import { serviceCardShadow } from '#/core/theme/shadows';

export const NO_SERVICES = 'No service found. Please add service';
/**
 * The space at the end separates this from the error text that listErrorText appends.
 */
export const LIST_ERROR = 'An error has occurred. Please try again ';

/**
 * Ties navigate() to the app's route list, so a wrong route name or parameter fails type checking.
 */
type Navigation = NavigationProp<RootStackParamList>;

/**
 * String() puts the error's class name first: new Error('offline') ends the message with "Error:
 * offline".
 */
const listErrorText = (error: unknown) => `${LIST_ERROR}${String(error)}`;
/**
 * The "at-" prefix keeps a position from clashing with a real id: the row at index 3 without an id
 * gets "at-3", while id 3 gets "3". A key made from the index belongs to the position, not to the
 * service, so it changes when rows above come or go.
 */
const keyOf = (service: MyService, index: number) =>
  service.id !== null ? String(service.id) : `at-${index}`;

/** Asks in red, then deletes; the list loads again from page 0 after a deletion. */
export async function confirmAndDelete(
  container: ReturnType<typeof useContainer>,
  screen: ScreenContext,
  service: MyService,
): Promise<void> {
  // Nothing is sent until the dialog has been answered; the answer decides whether the function
  // goes on.
  const yes = await AppHelper.myAlert(
    screen,
    'Cancel',
    'Are you sure you want to delete this service?',
    'Delete',
    'Delete Service',
    'danger',
  );
  // The null check also narrows the id to a number for the call below.
  if (!yes || service.id === null) return;
  try {
    // The await matters: without it a failed request would escape the catch, and success would be
    // reported before the outcome is known.
    await deleteService(container, service.id);
  } catch (error) {
    // The list isn't signalled on this path, so the card stays where it is.
    showServiceFailure(error, screen);
    return;
  }
  // The user may have left while the request ran; then there is no screen to show a message on,
  // and both remaining steps are skipped.
  if (!screen.mounted) return;
  AppHelper.showSuccessMessage(SERVICE_MESSAGES.deleted, screen);
  servicesChanged(container);
}

/** The shell's page of the provider's services, ten at a time. */
export function ServiceScreen({ onMenu }: { onMenu: () => void }) {
  const styles = useStyles();
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  const screen = useScreenContext();
  // The callback keeps its identity while its three dependencies do, so a new render of the screen
  // alone doesn't give the list a new row renderer. The && in the handlers stops View and Edit for
  // a null id, and void marks the deletion's promise as deliberately not awaited.
  const renderItem = useCallback(
    ({ item }: { item: MyService }) => (
      <ServiceCard
        service={item}
        onView={() => item.id !== null && navigation.navigate('ServiceView', { id: item.id })}
        onEdit={() => item.id !== null && navigation.navigate('ServiceEditor', { id: item.id })}
        onDelete={() => void confirmAndDelete(container, screen, item)}
      />
    ),
    [container, navigation, screen],
  );

  return (
    <View style={styles.root}>
      <Header title="My Service" onMenuPressed={onMenu} />
      <View style={styles.addSlot}>
        <PrimaryLoadingButtonWidget
          label="Add Service"
          onPressed={() => navigation.navigate('ServiceEditor', {})}
        />
      </View>
      <PagedList
        target={serviceControllerProvider}
        errorText={listErrorText}
        emptyText={NO_SERVICES}
        refreshLabel="Refresh services"
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Draws one service and leaves the actions to its parent. The description is cut after four lines,
 * and the status line appears for 'PENDING' alone, so a verified service shows none. The price
 * column stacks the currency, the range and the unit, for example "Php", "300 - 751" and "/hour";
 * a null unit drops the last line.
 */
function ServiceCard({
  service,
  onView,
  onEdit,
  onDelete,
}: {
  service: MyService;
  onView: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const styles = useStyles();
  const { colors, featureColors } = useTheme();
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.main}>
          <Text style={styles.name}>{service.serviceName}</Text>
          <Text style={styles.description} numberOfLines={4}>
            {service.description ?? ''}
          </Text>
          {service.verificationStatus === 'PENDING' ? (
            <Text style={styles.status}>
              {'Verification Status: '}
              <Text style={styles.pending}>Pending</Text>
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.price}>
          <Text style={styles.small}>Php</Text>
          <Text style={styles.small}>{priceRange(service)}</Text>
          {service.unit !== null ? <Text style={styles.small}>{`/${service.unit}`}</Text> : null}
        </View>
      </View>
      <View style={styles.actions}>
        <CardAction
          label="View"
          icon="visibility"
          color={featureColors.serviceView}
          name={service.serviceName}
          onPress={onView}
        />
        <CardAction
          label="Edit"
          icon="edit"
          color={featureColors.serviceEdit}
          name={service.serviceName}
          onPress={onEdit}
        />
        <CardAction
          label="Delete"
          icon="delete"
          color={colors.danger}
          name={service.serviceName}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

/**
 * The accessible name joins the action and the service, such as "Edit Hair Cut", because the word
 * "Edit" alone would be the same on every card. The icon is hidden from screen readers as the
 * label already says what it shows. With a minimum height of 36 and a hitSlop of 4 on each side,
 * the touch area is at least 44 high.
 */
function CardAction({
  label,
  icon,
  color,
  name,
  onPress,
}: {
  label: string;
  icon: 'visibility' | 'edit' | 'delete';
  color: string;
  /**
   * Goes into the accessible name only; it isn't drawn.
   */
  name: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      onPress={onPress}
      style={styles.action}
      hitSlop={4}
    >
      <MaterialIcons name={icon} size={18} color={color} aria-hidden />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In a card, the text and the price share the width left beside the hairline 10 to 3, so the text
 * gets about 77% of it. Of the 16 between two actions, their hitSlops take 4 each, which leaves 8
 * that belongs to neither.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  addSlot: { paddingVertical: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  card: {
    borderRadius: radii.md,
    padding: 14,
    backgroundColor: colors.white,
    gap: 8,
    ...serviceCardShadow,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 10, gap: 4, paddingRight: 10 },
  name: { ...textStyles.titleMedium, fontFamily: fontFamily.bold, color: colors.black },
  description: {
    ...textStyles.bodySmall,
    fontSize: fontSizes.small,
    fontStyle: 'italic',
    color: colors.onSurfaceVariant,
  },
  status: { ...textStyles.bodySmall, color: colors.onSurface },
  pending: { color: featureColors.servicePending, fontFamily: fontFamily.medium },
  divider: { width: StyleSheet.hairlineWidth, height: 80, backgroundColor: colors.outlineVariant },
  price: { flex: 3, alignItems: 'center', gap: 2, paddingLeft: 8 },
  small: {
    ...textStyles.bodySmall,
    fontSize: fontSizes.caption,
    color: colors.onSurface,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 36 },
  actionText: { ...textStyles.labelLarge },
}));
