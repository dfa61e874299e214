/*
 * Draws a pressable line of text that looks like a link but is announced as a button, with the
 * label as both its visible text and its spoken name.
 */
import { Pressable, Text } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { spacing } from '#/core/theme/spacing';

export interface TextButtonWidgetProps {
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** A plain left-aligned text link, e.g. "Go back". */
export function TextButtonWidget({ label, onPressed, testID }: TextButtonWidgetProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `stretch` widens the pressable area to the parent's full width in a column, so a tap beside the
 * words counts too.
 */
const useStyles = makeStyles(({ colors }) => ({
  button: { alignSelf: 'stretch', paddingVertical: spacing.sm },
  label: { ...textStyles.titleMedium, color: colors.textButton, textAlign: 'left' },
}));
