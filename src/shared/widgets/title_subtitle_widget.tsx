/*
 * Stacks a title and a subtitle in one column, with the title marked as a header so that screen
 * readers can jump to it.
 */
import { Text, View } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { spacing } from '#/core/theme/spacing';

export interface TitleSubtitleWidgetProps {
  title: string;
  subtitle: string;
}

/** A title over its subtitle, 8 apart. */
export function TitleSubtitleWidget({ title, subtitle }: TitleSubtitleWidgetProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The distance between the texts comes from the column's `gap`, so neither text needs a margin of
 * its own.
 */
const useStyles = makeStyles(({ colors }) => ({
  column: { gap: spacing.sm },
  title: { ...textStyles.titleLarge, color: colors.onSurface },
  subtitle: { ...textStyles.bodyMedium, color: colors.onSurfaceVariant },
}));
