import type { TextInputInstance, TextInputProps } from 'react-native';

/** What an e-mail field asks of the device: the e-mail keyboard and saved addresses. */
export const EMAIL_KEYBOARD: Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoComplete'> = {
  keyboardType: 'email-address',
  inputMode: 'email',
  autoComplete: 'email',
};

/** Set on the e-mail field's input once it exists; phones need nothing more. */
export const emailKeyboardRef: ((input: TextInputInstance | null) => void) | undefined = undefined;
