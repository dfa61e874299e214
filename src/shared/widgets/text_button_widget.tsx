/*
 * Renders a label as a pressable line of text that calls back when tapped and is announced as a
 * button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';
import { spacing } from '#/core/theme/spacing';

export interface TextButtonWidgetProps {
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** A plain left-aligned text link, e.g. "Go back". */
export function TextButtonWidget({ label, onPressed, testID }: TextButtonWidgetProps) {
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
 * Stretching makes the whole line tappable, not just the words. The colour follows the spread so
 * that it wins over one in the text style.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingVertical: spacing.sm },
  label: { ...textStyles.titleMedium, color: colors.textButton, textAlign: 'left' },
});
