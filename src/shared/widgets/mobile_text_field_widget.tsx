import { Text } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { nationalMobileNumber } from './digits';
import { MOBILE_PREFIX } from './mobile_number';
import type { AutoCompleteToken } from './autocomplete';
import { hasErrorText, LabelledField, OutlinedField } from './outlined_field';
import { useControllerText, type TextController } from './text_controller';
import { spacing } from '#/core/theme/spacing';

export const MOBILE_NUMBER_LABEL = 'Mobile Number';
export { MOBILE_NUMBER_LENGTH, MOBILE_PREFIX } from './mobile_number';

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
        // No length cap on the field: a pasted "0917 123 4567" must arrive whole to be read.
        prefix={<Text style={styles.prefix}>{MOBILE_PREFIX}</Text>}
        onChangeText={(typed) => {
          const next = nationalMobileNumber(typed);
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
