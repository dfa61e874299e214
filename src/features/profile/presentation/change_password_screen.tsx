/*
 * Takes the old password and the new one twice, compares the two new entries on the device, and
 * sends the change through the user service. The three text controllers are read when the button
 * is pressed, so the request carries what the fields hold at that moment. The confirmation serves
 * only the comparison and is not part of the request. Either outcome is reported as a message and
 * leaves the typed texts in place.
 */
import { ScrollView, Text, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { userServiceProvider } from '#/features/user/provider/user_providers';
import { FormScope } from '#/shared/forms/form_scope';
import { PasswordTextWidget } from '#/shared/widgets/password_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';
import { useTextController } from '#/shared/widgets/text_controller';

import { passwordChangeBody } from './profile_status';

export const PASSWORD_MISMATCH = 'New password and confirm password does not match';
export const PASSWORD_CHANGED = 'Successfully add/change your password';
export const FIRST_PASSWORD_HINT =
  'Leave the old password blank if you are setting a password for the first time (e.g. if you signed up using Facebook or Google).';

/** Sets a first password or changes the current one; stays open after a change. */
export function ChangePasswordScreen() {
  const styles = useStyles();
  const container = useContainer();
  const screen = useScreenContext();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();

  const onSubmit = async () => {
    // The comparison is exact, with no trimming: "abc1" and "abc1 " differ by the trailing space
    // and stop here, before any request.
    if (newPassword.text !== confirmation.text) {
      AppHelper.showErrorMessage(PASSWORD_MISMATCH, screen);
      return;
    }
    try {
      // A blank old password is not stopped here; it goes to passwordChangeBody as an empty
      // string, because an account without a password has none to give.
      await container
        .read(userServiceProvider)
        .changePassword(passwordChangeBody(oldPassword.text, newPassword.text));
      // Reached only when the request did not reject. The user may have left during the wait,
      // hence the mounted check.
      if (screen.mounted) AppHelper.showSuccessMessage(PASSWORD_CHANGED, screen);
    } catch (error) {
      AppHelper.showErrorFromException(error, screen);
    }
  };

  return (
    <View style={styles.root}>
      <SecondaryHeader title="Change Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormScope>
          <PasswordTextWidget controller={oldPassword} label="Old Password" />
          <PasswordTextWidget controller={newPassword} label="New Password" />
          <PasswordTextWidget controller={confirmation} label="Confirm New Password" />
          <Text style={styles.hint}>{FIRST_PASSWORD_HINT}</Text>
          <PrimaryLoadingButtonWidget label="Add/Change Password" onPressed={onSubmit} />
        </FormScope>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  hint: {
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    fontSize: fontSizes.small,
    color: colors.secondaryText,
  },
}));
