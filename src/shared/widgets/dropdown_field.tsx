import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyles } from '#/core/theme/typography';

import {
  fieldButtonName,
  fieldColors,
  hasErrorText,
  LabelledField,
  outlineBoxStyle,
  outlineStyle,
} from './outlined_field';

export interface DropdownFieldProps {
  readonly label: string;
  /** The chosen entry's name; empty when nothing is chosen. */
  readonly value: string;
  readonly errorText?: string | null;
  /** Drawn with the focused outline, e.g. while its sheet is open. */
  readonly active?: boolean;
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
  return (
    <LabelledField label={label} errorText={errorText}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(label, value)}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: active }}
        onPress={onPress}
        style={[outlineBoxStyle, outlineStyle(hasErrorText(errorText), active)]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={fieldColors.hint} />
      </Pressable>
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  value: { ...textStyles.bodyLarge, flex: 1, color: fieldColors.text, paddingVertical: 14 },
});
