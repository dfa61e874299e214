import type { AutoCompleteToken } from './autocomplete';
import { hasErrorText, LabelledField, OutlinedField } from './outlined_field';
import { digitsOnly as keepDigits } from './digits';
import { EMAIL_KEYBOARD, emailKeyboardRef } from './email_keyboard';
import { useControllerText, type TextController } from './text_controller';

export interface OutlinedTextWidgetProps {
  controller: TextController;
  /** Shown above the field. */
  label: string;
  keyboardType?: 'text' | 'email';
  /** Shown under the field; turns the outline to the error colour. */
  errorText?: string | null;
  /** Rejects every character that is not a decimal digit, typed or pasted. */
  digitsOnly?: boolean;
  /** Floating label inside the field, e.g. "eg. 10am-3pm". */
  hint?: string;
  /** Called with the new text after every edit. */
  onChange?: (text: string) => void;
  /** The autofill hint, e.g. "username", "email", "one-time-code"; "email" for the e-mail keyboard. */
  autoComplete?: AutoCompleteToken;
  testID?: string;
}

/** The general labelled one-line text field. */
export function OutlinedTextWidget({
  controller,
  label,
  keyboardType = 'text',
  errorText,
  digitsOnly = false,
  hint,
  onChange,
  autoComplete,
  testID,
}: OutlinedTextWidgetProps) {
  const text = useControllerText(controller);
  return (
    <LabelledField label={label} errorText={errorText}>
      <OutlinedField
        testID={testID}
        accessibilityLabel={label}
        value={text}
        hasError={hasErrorText(errorText)}
        floatingLabel={hint}
        autoCapitalize="none"
        autoCorrect
        spellCheck
        {...fieldKeyboard(keyboardType, digitsOnly)}
        {...(autoComplete !== undefined ? { autoComplete } : null)}
        onChangeText={(typed) => {
          const next = digitsOnly ? keepDigits(typed) : typed;
          if (next === controller.text) return;
          controller.setText(next);
          onChange?.(next);
        }}
      />
    </LabelledField>
  );
}

function fieldKeyboard(keyboardType: 'text' | 'email', digitsOnly: boolean) {
  if (digitsOnly) return { keyboardType: 'number-pad', inputMode: 'numeric' } as const;
  if (keyboardType === 'email') return { ...EMAIL_KEYBOARD, ref: emailKeyboardRef };
  return { keyboardType: 'default', inputMode: 'text' } as const;
}
