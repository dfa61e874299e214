import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { hasErrorText, useFieldColors, LabelledField, OutlinedField } from './outlined_field';
import { useControllerText, type TextController } from './text_controller';
import { spacing } from '#/core/theme/spacing';

export interface PasswordTextWidgetProps {
  controller: TextController;
  label: string;
  errorText?: string | null;
  /** "current-password" to sign in, "new-password" where a password is chosen. */
  autoComplete?: 'current-password' | 'new-password';
  testID?: string;
}

/** A password field that starts obscured; the eye icon shows or hides the text. */
export function PasswordTextWidget({
  controller,
  label,
  errorText,
  autoComplete = 'current-password',
  testID,
}: PasswordTextWidgetProps) {
  const fieldColors = useFieldColors();
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(true);
  return (
    <LabelledField label={label} errorText={errorText}>
      <OutlinedField
        testID={testID}
        accessibilityLabel={label}
        value={text}
        hasError={hasErrorText(errorText)}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={autoComplete}
        onChangeText={(typed) => controller.setText(typed)}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
            hitSlop={8}
            onPress={() => setObscured((value) => !value)}
            style={styles.eye}
          >
            <MaterialIcons
              name={obscured ? 'visibility' : 'visibility-off'}
              size={22}
              color={fieldColors.hint}
            />
          </Pressable>
        }
      />
    </LabelledField>
  );
}

const styles = StyleSheet.create({ eye: { paddingLeft: spacing.sm, paddingVertical: spacing.sm } });
