/*
 * Renders one chat room as a pressable card and keeps no state: what it shows is worked out from
 * the room on each render. The texts are prepared first, then laid out as avatar, name with order,
 * and a trailing column. What a press does is left to the caller.
 */
import { Pressable, Text, View } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, textStyles, fontSizes } from '#/core/theme/typography';
import { InitialAvatar } from '#/shared/widgets/initial_avatar';

import { type ChatRoom, orderLabelOf } from '../domain/chat_room';
import { formatUpdatedAt } from './format_updated_at';
import { radii } from '#/core/theme/spacing';
import { roomShadow } from '#/core/theme/shadows';

export const UNKNOWN_NAME = 'Unknown Name';

/**
 * One room: the customer, the order and the time of the last activity, with unread count.
 * The visible texts name the card, so a screen reader says what a sighted person reads.
 */
export function ChatRoomCard({ room, onPress }: { room: ChatRoom; onPress: () => void }) {
  const styles = useStyles();
  // Only a missing name falls back; an empty string would stay empty. The avatar is given ''
  // instead of this fallback, so it is not built from the placeholder words.
  const name = room.clientName ?? UNKNOWN_NAME;
  const order = orderLabelOf(room.title);
  // "Today" is judged by the clock at render time. A card showing "3:07 PM" on Jan 5 turns to "Jan
  // 5" at its first render after midnight.
  const time = formatUpdatedAt(room.updatedAt);
  // Zero leaves the badge out, and a positive count is printed in full with no upper cap.
  const unread = room.unreadForProvider;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The name beside it says the same; hidden so the card's name starts with the name. */}
      <View aria-hidden>
        <InitialAvatar name={room.clientName ?? ''} size={42} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {order}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.time}>{time}</Text>
        {unread > 0 ? (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * texts takes the width that is left, and minWidth 0 lets it shrink below its content, so a long
 * name is cut and does not push the time out. The badge is at least as wide as it is high, a
 * circle for one digit and a pill for longer counts.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    ...roomShadow,
  },
  pressed: { backgroundColor: colors.brandContainer },
  texts: { flex: 1, minWidth: 0 },
  title: { ...textStyles.bodyLarge, fontFamily: fontFamily.bold, color: colors.onSurface },
  subtitle: { ...textStyles.bodyMedium, color: colors.onSurfaceVariant },
  trailing: { alignItems: 'flex-end', gap: 4 },
  time: { ...textStyles.bodySmall, color: colors.onSurfaceVariant },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    lineHeight: 16,
    fontFamily: fontFamily.medium,
  },
}));
