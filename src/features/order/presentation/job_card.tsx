/*
 * Draws one open job as a pressable card from the order record alone, with payment method and date
 * in the bottom row. It keeps no state and does no navigation: a tap hands the uuid to the caller,
 * which decides what opens. Memoisation lets a list redraw without redrawing its cards, as long as
 * the props stay identical; a theme change still reaches each card through the hooks.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import type { OrderResponse } from '#/features/order/domain/order_response';

import { DecorativeIcon } from './decorative_icon';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { radii } from '#/core/theme/spacing';
import { cardShadow } from '#/core/theme/shadows';

/**
 * Both props are compared by identity, so a caller should pass a stable onOpen; a new arrow on
 * each render would defeat the memo.
 */
export interface JobCardProps {
  job: OrderResponse;
  /**
   * Gets the uuid as the record holds it, not the upper-cased form shown on the card.
   */
  onOpen: (uuid: string) => void;
}

/** One open job; a tap opens its details. */
export const JobCard = memo(function JobCard({ job, onOpen }: JobCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(job.uuid)} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.number} numberOfLines={1}>
          {job.uuid.toUpperCase()}
        </Text>
        <Text style={styles.price}>{AppHelper.formatCurrency(job.totalPrice)}</Text>
      </View>
      <Text style={styles.detail} numberOfLines={2}>
        {job.shortDetail ?? ''}
      </Text>
      <View style={styles.row}>
        <DecorativeIcon name="payment" size={16} color={colors.hint} />
        <Text style={[styles.small, styles.grow]}>{job.paymentMethod}</Text>
        <DecorativeIcon name="calendar-today" size={16} color={colors.hint} />
        <Text style={[styles.small, styles.grey]}>{AppHelper.formatDate(job.scheduledAt)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The uuid takes the width left over by the price, so a long one is cut to a single line while the
 * price stays whole.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: 14,
    marginVertical: 6,
    gap: 6,
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { flex: 1, fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.onSurface },
  price: { fontFamily: fontFamily.bold, fontSize: fontSizes.bodyLarge, color: featureColors.statusPositive },
  detail: {
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    fontSize: fontSizes.small,
    color: colors.onSurface,
  },
  small: { fontFamily: fontFamily.regular, fontSize: fontSizes.caption, color: colors.onSurface },
  grow: { flex: 1 },
  grey: { color: colors.hint },
}));
