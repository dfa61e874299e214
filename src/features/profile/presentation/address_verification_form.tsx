/*
 * Shows one form for two jobs, account verification and address change, told apart by a flag that
 * turns the contact confirmations on or off. The stored profile opens the form and fills its
 * house, street and zip texts, while the four chosen places come from providers and the photo
 * paths live in local state. Saving gathers all of these, runs the checks, and sends the edit only
 * when they pass. The user that comes back is stored in the profile provider, which this form
 * watches, so a successful save also refills the texts.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useContainer, useWatch } from '#/core/container/react';
import { makeStyles } from '#/core/theme/theme_context';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { useIdPhotoCapture } from '#/features/auth/presentation/signup/documents_step';
import { IdPhotoFrame } from '#/features/auth/presentation/signup/id_photo_frame';
import type { AddressField } from '#/features/location/presentation/address_rules';
import type { FieldErrors } from '#/shared/forms/rules';
import { AddressFields } from '#/features/location/presentation/address_fields';
import {
  selectedBarangayProvider,
  selectedCityProvider,
  selectedProvinceProvider,
  selectedRegionProvider,
} from '#/features/location/provider/location_provider';
import type { User } from '#/features/user/domain/user';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';
import { FormScope } from '#/shared/forms/form_scope';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';
import { useTextController } from '#/shared/widgets/text_controller';

import { addressChangeFailureText, addressEditFields, checkAddressForm } from './address_form';
import { useContactConfirmations } from './mobile_email_verify_screen';

/**
 * Shown only by the form with contacts; a plain address change succeeds without a message.
 */
export const VERIFICATION_SENT = 'Successfully send your profile for verification';

/** Submits new ID photos and an address for review. */
export function ProfileVerifyScreen() {
  return <AddressVerificationForm withContacts />;
}

/** A new address, always with new ID photos; no contact confirmation. */
export function ChangeAddressScreen() {
  return <AddressVerificationForm withContacts={false} />;
}

function AddressVerificationForm({ withContacts }: { withContacts: boolean }) {
  const user = useWatch(userProfileProvider);
  // The null case ends here, so Form can call its hooks unconditionally with a real user. If the
  // profile becomes null later, Form unmounts and its photos and errors go with it.
  if (user === null) return null;
  return <Form user={user} withContacts={withContacts} />;
}

function Form({ user, withContacts }: { user: User; withContacts: boolean }) {
  const styles = useStyles();
  const container = useContainer();
  const screen = useScreenContext();
  const captureIdPhoto = useIdPhotoCapture();
  const region = useWatch(selectedRegionProvider);
  const province = useWatch(selectedProvinceProvider);
  const city = useWatch(selectedCityProvider);
  const barangay = useWatch(selectedBarangayProvider);
  const house = useTextController();
  const street = useTextController();
  const zip = useTextController();
  // Both paths start as null on each mount and are not filled from the user, so the photo checks
  // fail until two new pictures are taken.
  const [front, setFront] = useState<string | null>(null);
  const [back, setBack] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors<AddressField>>({});
  // Called in both modes because hooks must run in the same order on each render; the flag is what
  // turns the status request off.
  const contacts = useContactConfirmations(user, withContacts);

  // Again whenever another profile is stored (an edit answered with the new one).
  useEffect(() => {
    // Missing values become empty text. Unsaved typing in these three fields is replaced when
    // another user object is stored.
    house.setText(user.house ?? '');
    street.setText(user.street ?? '');
    zip.setText(user.zip ?? '');
  }, [user, house, street, zip]);

  // Binds one setter and returns the button handler, so front and back share the same steps.
  // Without a path the earlier photo stays, and the mounted check covers a capture that outlasts
  // the screen.
  const capture = (set: (path: string) => void) => async () => {
    const path = await captureIdPhoto();
    if (path && screen.mounted) set(path);
  };

  const onSave = async () => {
    // With withContacts false, both confirmation rules pass through !requireContacts, so the front
    // photo is the first rule that can fail. The earlier errors go in as the previous state.
    const check = checkAddressForm(
      {
        requireContacts: withContacts,
        emailConfirmed: contacts.emailConfirmed,
        mobileConfirmed: contacts.mobileConfirmed,
        idFrontPath: front,
        idBackPath: back,
        selection: { region, province, city, barangay },
        street: street.text,
        house: house.text,
        zip: zip.text,
      },
      errors,
    );
    // Set before the early return, so the field errors are replaced whether or not the check
    // passed.
    setErrors(check.errors);
    if (!check.ok) {
      AppHelper.showErrorMessage(check.message, screen);
      return;
    }
    // barangay is nullable by type; the fallback keeps the code a string.
    const fields = addressEditFields({
      house: house.text,
      street: street.text,
      zip: zip.text,
      barangayCode: barangay?.code ?? '',
    });
    try {
      const updated = await container.read(userServiceProvider).editProfile(fields, front, back);
      // Stored even if the screen has gone, because the profile is shared state. The new object
      // reruns the text effect above and, with contacts on, the status request.
      container.read(userProfileProvider).set(updated);
      if (withContacts && screen.mounted) AppHelper.showSuccessMessage(VERIFICATION_SENT, screen);
    } catch (error) {
      // Verification hands any error to the shared helper. The address change builds its own text:
      // response data of {message: 'x'} reads "Server Error: {message: x}", and an error that is
      // not an HTTP failure gives null and shows nothing.
      if (withContacts) {
        AppHelper.showErrorFromException(error, screen);
        return;
      }
      const text = addressChangeFailureText(error);
      if (text !== null && screen.mounted) AppHelper.showErrorMessage(text, screen);
    }
  };

  // AddressFields receives only the errors; the places chosen reach onSave through the
  // selected-place providers watched above.
  return (
    <View style={styles.root}>
      <SecondaryHeader title="Verify Account" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {withContacts && <View>{contacts.rows}</View>}
        <IdPhotoFrame label="Government ID Front" caption="Government Front ID" photoPath={front} />
        <PrimaryLoadingButtonWidget
          label={front ? 'Retake Front ID' : 'Take Picture of Front ID'}
          onPressed={capture(setFront)}
        />
        <IdPhotoFrame label="Government ID Back" caption="Government ID Back" photoPath={back} />
        <PrimaryLoadingButtonWidget
          label={back ? 'Retake Back ID' : 'Take Picture of Back ID'}
          onPressed={capture(setBack)}
        />
        <AddressFields errors={errors} />
        <FormScope>
          <OutlinedTextWidget controller={street} label="Street Name" errorText={errors.street} />
          <OutlinedTextWidget controller={house} label="House Number/Unit No." errorText={errors.house} />
          <OutlinedTextWidget controller={zip} label="Zip Code" digitsOnly errorText={errors.zip} />
          <PrimaryLoadingButtonWidget label="Save Changes" onPressed={onSave} />
        </FormScope>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, gap: 16, paddingBottom: 40 },
}));
