/*
 * Draws a small icon beside a text in the theme's tile colour, as the profile page does for email
 * and mobile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { fontFamily, fontSizes } from '#/core/theme/typography';
import { makeStyles, useTheme } from '#/core/theme/theme_context';

export interface ProfileTileProps {
  /**
   * Limited to names the icon set knows, checked at compile time.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
}

/** An icon and a text in one light-grey line. */
export function ProfileTile({ icon, text }: ProfileTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={14} color={colors.tile} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Shrinking lets a long text wrap inside the row instead of running past its edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.tile, flexShrink: 1 },
}));
