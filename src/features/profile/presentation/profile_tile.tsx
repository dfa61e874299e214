/*
 * Lays out an icon and a text side by side, centred and in the same colour. The icon is hidden
 * from screen readers, so the text must carry the meaning alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSizes } from '#/core/theme/typography';
import { colors } from '#/core/theme/colors';

export interface ProfileTileProps {
  /**
   * Limited to names in the MaterialIcons set, so an unknown icon fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
}

/** An icon and a text in one light-grey line. */
export function ProfileTile({ icon, text }: ProfileTileProps) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={14} color={colors.tile} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long text wrap within the row; React Native does not shrink it by default.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.tile, flexShrink: 1 },
});
