import type { TextInputInstance, TextInputProps } from 'react-native';

// The browser hands a type="email" input's value over trimmed, so the rules would never see
// a blank the provider typed. A text input keeps it; the e-mail keyboard is asked for by the
// inputmode attribute, which react-native-web would only give together with type="email".
export const EMAIL_KEYBOARD: Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoComplete'> = {
  keyboardType: 'default',
  autoComplete: 'email',
};

export function emailKeyboardRef(input: TextInputInstance | null): void {
  (input as unknown as HTMLInputElement | null)?.setAttribute('inputmode', 'email');
}
