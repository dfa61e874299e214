/*
 * Draws one order as a pressable card: number and price, kind of service, payment method, an
 * optional status word, the date, and chips for the ordered items. Wording and colours that depend
 * on the order come from the view model, so the card only lays them out. It holds no state and
 * reports a tap through the callback with the order's uuid. It is memoised, so it redraws when a
 * prop's identity or the theme changes.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import type { OrderResponse } from '#/features/order/domain/order_response';

import { DecorativeIcon } from './decorative_icon';
import { cardStatusWord, orderChips, serviceKindLabel } from './order_view_model';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { radii } from '#/core/theme/spacing';
import { orderCardShadow } from '#/core/theme/shadows';

/**
 * Updated order data must arrive as a new object; changing a field of the same one would not get
 * past the memo.
 */
export interface OrderCardProps {
  order: OrderResponse;
  onOpen: (uuid: string) => void;
}

/** One order of an order tab; a tap opens its details. */
export const OrderCard = memo(function OrderCard({ order, onOpen }: OrderCardProps) {
  const styles = useStyles();
  // The whole theme is kept because the view model's helpers take it to pick their colours.
  const theme = useTheme();
  const { colors, featureColors } = theme;
  // Has no value for statuses without a word, such as WAITING or COMPLETED, and the line is then
  // left out entirely.
  const word = cardStatusWord(order.orderStatus, theme);
  // Chips are keyed by position because labels can repeat, for instance when two items have the
  // same service name. That works since the chips hold no state and are derived afresh on each
  // render.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(order.uuid)} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.number} numberOfLines={1}>
          #{order.uuid}
        </Text>
        <DecorativeIcon name="payments" size={18} color={featureColors.statusPositive} />
        <Text style={styles.price}>{AppHelper.formatCurrency(order.totalPrice)}</Text>
      </View>
      <Text style={styles.kind}>{serviceKindLabel(order.homeService)}</Text>
      <View style={styles.row}>
        <DecorativeIcon name="credit-card" size={16} color={colors.hint} />
        <Text style={styles.small}>{order.paymentMethod}</Text>
      </View>
      {word && <Text style={[styles.word, { color: word.color }]}>{word.text}</Text>}
      <View style={styles.row}>
        <DecorativeIcon name="calendar-today" size={16} color={colors.hint} />
        <Text style={styles.small}>{AppHelper.formatDate(order.scheduledAt)}</Text>
      </View>
      <View style={styles.chips}>
        {orderChips(order, theme).map((chip, i) => (
          <View key={i} style={[styles.chip, { backgroundColor: chip.color }]}>
            <Text style={styles.chipText}>{chip.label}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * The word and chip styles carry no colour of their own for text and background respectively; it
 * is added inline from the view model. Chips wrap to further rows when they don't fit the card's
 * width.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: 16,
    marginBottom: 12,
    gap: 6,
    ...orderCardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { flex: 1, fontFamily: fontFamily.bold, fontSize: fontSizes.title, color: colors.onSurface },
  price: { fontFamily: fontFamily.bold, fontSize: fontSizes.bodyLarge, color: featureColors.statusPositive },
  kind: {
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    fontSize: fontSizes.small,
    color: colors.onSurface,
  },
  small: { fontFamily: fontFamily.regular, fontSize: fontSizes.caption, color: colors.chipText },
  word: { fontFamily: fontFamily.bold, fontSize: fontSizes.caption },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: { borderRadius: radii.lg, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: fontFamily.medium, fontSize: fontSizes.caption, color: colors.chipText },
}));
