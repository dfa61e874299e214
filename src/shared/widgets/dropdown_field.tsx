/*
 * Draws a labelled box that looks like a text field but acts as a button; the choosing happens in
 * whatever `onPress` opens. The component holds no state: the caller passes the chosen name, the
 * error and whether the list is open, and gets only the press back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text } from 'react-native';

import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';

import {
  fieldButtonName,
  fieldColorsOf,
  useFieldColors,
  hasErrorText,
  LabelledField,
  outlineBoxStyle,
  outlineStyle,
} from './outlined_field';

export interface DropdownFieldProps {
  readonly label: string;
  /** The chosen entry's name; empty when nothing is chosen. */
  readonly value: string;
  /**
   * Used twice: `LabelledField` receives the text, and `hasErrorText` decides from it how the box
   * is outlined.
   */
  readonly errorText?: string | null;
  /** Drawn with the focused outline, e.g. while its sheet is open. */
  readonly active?: boolean;
  /**
   * The new choice shows only once the caller passes a changed `value`.
   */
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A read-only outlined field that opens a list to choose from. */
export function DropdownField({
  label,
  value,
  errorText,
  active = false,
  onPress,
  testID,
}: DropdownFieldProps) {
  const styles = useStyles();
  const fieldColors = useFieldColors();
  return (
    <LabelledField label={label} errorText={errorText}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(label, value)}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: active }}
        onPress={onPress}
        style={[outlineBoxStyle, outlineStyle(hasErrorText(errorText), active, fieldColors)]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={fieldColors.hint} />
      </Pressable>
    </LabelledField>
  );
}

/**
 * `flex: 1` lets the value fill the row, so the arrow stays at the right end even when the value
 * is empty.
 */
const useStyles = makeStyles(({ colors }) => ({
  value: { ...textStyles.bodyLarge, flex: 1, color: fieldColorsOf(colors).text, paddingVertical: 14 },
}));
