import { Text } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { digitsOnly } from './digits';
import type { AutoCompleteToken } from './autocomplete';
import { hasErrorText, LabelledField, OutlinedField } from './outlined_field';
import { useControllerText, type TextController } from './text_controller';
import { spacing } from '#/core/theme/spacing';

export const MOBILE_NUMBER_LABEL = 'Mobile Number';
export const MOBILE_PREFIX = '+63';
/** The national number without its leading 0. */
export const MOBILE_NUMBER_LENGTH = 10;

export interface MobileTextFieldWidgetProps {
  controller: TextController;
  errorText?: string | null;
  onChange?: (text: string) => void;
  /** The autofill hint; the national number by default. */
  autoComplete?: AutoCompleteToken;
  testID?: string;
}

/** The Philippine mobile number: "+63" is shown in front but never part of the text. */
export function MobileTextFieldWidget({
  controller,
  errorText,
  onChange,
  autoComplete = 'tel-national',
  testID,
}: MobileTextFieldWidgetProps) {
  const styles = useStyles();
  const text = useControllerText(controller);
  return (
    <LabelledField label={MOBILE_NUMBER_LABEL} errorText={errorText}>
      <OutlinedField
        testID={testID}
        accessibilityLabel={MOBILE_NUMBER_LABEL}
        value={text}
        hasError={hasErrorText(errorText)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={autoComplete}
        maxLength={MOBILE_NUMBER_LENGTH}
        prefix={<Text style={styles.prefix}>{MOBILE_PREFIX}</Text>}
        onChangeText={(typed) => {
          const next = digitsOnly(typed, MOBILE_NUMBER_LENGTH);
          if (next === controller.text) return;
          controller.setText(next);
          onChange?.(next);
        }}
      />
    </LabelledField>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  prefix: { ...textStyles.bodyLarge, color: colors.brand, marginRight: spacing.sm },
}));
