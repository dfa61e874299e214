/*
 * Shows the sign-up step that collects mobile, e-mail, password and consent, then starts the
 * account creation. The values belong to the parent, which passes in text controllers and the
 * terms flag; only the field errors are kept here. Pressing the button checks a snapshot of these
 * values against the account rules, and the parent's submit function runs only when the check
 * passes. Fixed contact lines and hidden passwords let the same step serve a user for whom some of
 * this data is already settled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { checkboxKeyProps } from '#/shared/widgets/choice_keys';
import { MobileTextFieldWidget } from '#/shared/widgets/mobile_text_field_widget';
import { fieldColorsOf, useFieldColors } from '#/shared/widgets/outlined_field';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PasswordTextWidget } from '#/shared/widgets/password_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import type { TextController } from '#/shared/widgets/text_controller';

import { checkStep, type FieldErrors } from '#/shared/forms/rules';

import { accountRules, type AccountField } from './signup_rules';
import type { WizardPageControl } from './wizard_pager';

/**
 * Serves as both the visible text and the checkbox's accessibility label, so a screen reader
 * announces the same wording that is displayed.
 */
export const TERMS_TEXT = 'By creating an account, you agree to our Terms & Conditions and Privacy Policy.';

/**
 * The controllers stay required even when a fixed line or hidden passwords remove their fields,
 * because the check still reads their text. A parent that sets fixedMobile or fixedEmail must
 * therefore also fill the matching controller with a value that passes the rules.
 */
export interface AccountProps {
  readonly mobile: TextController;
  readonly email: TextController;
  readonly password: TextController;
  readonly confirmPassword: TextController;
  readonly termsAccepted: boolean;
  readonly onTermsChange: (accepted: boolean) => void;
  readonly pageControl: WizardPageControl;
  /** Runs once every rule passes; the button stays busy until it settles. */
  readonly onSubmit: () => Promise<void>;
  /** When not empty, shown as a line in place of the mobile field. */
  readonly fixedMobile?: string;
  /** When not empty, shown as a line in place of the e-mail field. */
  readonly fixedEmail?: string;
  /**
   * Removes both password fields and also switches the argument given to accountRules, so that the
   * rules and the visible fields change together.
   */
  readonly hidePasswords?: boolean;
}

/** The account data, the terms, and the submit button. */
export function Account({
  mobile,
  email,
  password,
  confirmPassword,
  termsAccepted,
  onTermsChange,
  pageControl,
  onSubmit,
  fixedMobile = '',
  fixedEmail = '',
  hidePasswords = false,
}: AccountProps) {
  const fieldColors = useFieldColors();
  const styles = useStyles();
  const { colors } = useTheme();
  const screen = useScreenContext();
  // Starts empty, so no field shows an error before the first press of the button.
  const [errors, setErrors] = useState<FieldErrors<AccountField>>({});

  // The returned promise covers the whole submission, which is what the button waits on. A failed
  // check returns early and the promise settles at once.
  const onCreate = async () => {
    // The rules read the text holders, also where a fixed line is shown.
    const check = checkStep(
      accountRules(!hidePasswords),
      {
        mobile: mobile.text,
        email: email.text,
        password: password.text,
        confirmPassword: confirmPassword.text,
        termsAccepted,
      },
      errors,
    );
    // Stored before the result is tested, so a passing check also replaces the errors of an
    // earlier attempt.
    setErrors(check.errors);
    // The terms row has no error line of its own, so a missing consent has to be told through this
    // message.
    if (!check.ok) {
      AppHelper.showErrorMessage(check.message, screen);
      return;
    }
    // Comes after the check, so a failed attempt leaves the keyboard open for correcting the
    // field.
    Keyboard.dismiss();
    await onSubmit();
  };

  // In the terms row onPress stands after the spread key props, so it wins if they bring a handler
  // of the same name. It passes the wanted new value, not a toggle signal: with termsAccepted
  // false, a press calls onTermsChange(true). The box changes only when the parent sends the new
  // flag back down.
  return (
    <>
      {fixedMobile === '' ? (
        <MobileTextFieldWidget controller={mobile} errorText={errors.mobile} />
      ) : (
        <Text style={styles.fixedMobile}>{`Mobile: ${fixedMobile}`}</Text>
      )}
      {fixedEmail === '' ? (
        <OutlinedTextWidget
          controller={email}
          label="Email Address"
          keyboardType="email"
          errorText={errors.email}
        />
      ) : (
        <Text style={styles.fixedEmail}>{`Email: ${fixedEmail}`}</Text>
      )}
      {hidePasswords ? null : (
        <>
          <PasswordTextWidget controller={password} label="Password" errorText={errors.password} />
          <PasswordTextWidget
            controller={confirmPassword}
            label="Confirm Password"
            errorText={errors.confirmPassword}
          />
        </>
      )}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={TERMS_TEXT}
        accessibilityState={{ checked: termsAccepted }}
        // react-native-web drops the checked state; a checkbox needs aria-checked.
        aria-checked={termsAccepted}
        {...checkboxKeyProps(termsAccepted, onTermsChange)}
        onPress={() => onTermsChange(!termsAccepted)}
        style={styles.termsRow}
      >
        <MaterialIcons
          name={termsAccepted ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={termsAccepted ? colors.brand : fieldColors.hint}
        />
        <Text style={styles.termsText}>{TERMS_TEXT}</Text>
      </Pressable>
      <PrimaryLoadingButtonWidget label="Create An Account" onPressed={onCreate} />
      <View style={styles.centre}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={pageControl.previousPage}>
          <Text style={styles.goBack}>Go Back</Text>
        </Pressable>
      </View>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fixedMobile: {
    fontSize: fontSizes.display,
    lineHeight: 32,
    color: fieldColorsOf(colors).text,
    fontFamily: textStyles.bodyLarge.fontFamily,
  },
  fixedEmail: { ...textStyles.bodyLarge, color: fieldColorsOf(colors).text },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  termsText: { ...textStyles.bodyMedium, flex: 1, color: fieldColorsOf(colors).text },
  centre: { alignItems: 'center' },
  goBack: { ...textStyles.titleMedium, color: colors.textButton, paddingVertical: 8 },
}));
