import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { spacing } from '#/core/theme/spacing';

/** The brand band of the page headers: room for the status bar, then leading icon, title, trailing. */
export function HeaderBand({
  leading,
  title,
  trailing,
}: {
  leading: ReactNode;
  title: string;
  trailing?: ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View testID="header-band" style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  band: { backgroundColor: colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  title: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.heading,
    lineHeight: 28,
    fontFamily: fontFamily.bold,
  },
}));
