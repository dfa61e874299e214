/*
 * Draws one labelled figure as a white card and keeps no state of its own. The caller's colour is
 * used twice, at full strength for the icon and thinned by bubbleColor behind it. The value
 * arrives as finished text, so number formatting stays with the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { radii } from '#/core/theme/spacing';
import { dashboardShadow } from '#/core/theme/shadows';

/**
 * Taken from the icon component's own props, so a name missing from its typings fails to compile.
 */
export type DashboardIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface DashboardCardProps {
  icon: DashboardIcon;
  color: string;
  title: string;
  value: string;
}

/** The colour at 10 % opacity, for the icon's bubble. */
export function bubbleColor(color: string): string {
  // Expects a colour written as # and six hex digits; a digit pair for alpha after them is cut off
  // first. Both #12AB34 and #12AB34FF give #12AB341A, where 1A is 26 of 255.
  return `${color.slice(0, 7)}1A`;
}

/** One figure of the dashboard: an icon in a tinted bubble, the title above the value. */
export function DashboardCard({ icon, color, title, value }: DashboardCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} accessible accessibilityLabel={`${title}: ${value}`}>
      <View style={[styles.bubble, { backgroundColor: bubbleColor(color) }]}>
        <MaterialIcons name={icon} size={28} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex on the card lets neighbours in a row share the width equally.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    ...dashboardShadow,
  },
  bubble: { width: 48, height: 48, borderRadius: radii.xxl, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: {
    fontSize: fontSizes.small,
    lineHeight: 16,
    fontFamily: fontFamily.medium,
    color: colors.secondaryText,
  },
  value: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: 20,
    fontFamily: fontFamily.bold,
    color: colors.onSurface,
  },
}));
