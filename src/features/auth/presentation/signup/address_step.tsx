/*
 * Shows the address step of the sign-up wizard and lets the user move on once the address passes
 * its rules. The data comes from two places: street, house number and zip sit in controllers owned
 * by the parent, while the selection from the chained lists is read from the container. Pressing
 * Next joins both into one check, stores the errors for the fields and then turns the page. Going
 * back skips the check.
 */
import { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { useContainer } from '#/core/container/react';
import { textStyles } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { AddressFields } from '#/features/location/presentation/address_fields';
import { currentAddressSelection } from '#/features/location/provider/location_selection';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import type { TextController } from '#/shared/widgets/text_controller';
import { TextButtonWidget } from '#/shared/widgets/text_button_widget';

import { NextArrow } from './personal_step';
import { ADDRESS_RULES, type AddressField } from '#/features/location/presentation/address_rules';
import { checkStep, type FieldErrors } from '#/shared/forms/rules';
import type { WizardPageControl } from './wizard_pager';
import { makeStyles } from '#/core/theme/theme_context';

/**
 * Has no property for the chained lists, so a parent that needs the chosen places must read them
 * from the container as well.
 */
export interface AddressProps {
  readonly house: TextController;
  readonly street: TextController;
  readonly zip: TextController;
  readonly pageControl: WizardPageControl;
}

/** The address in the four chained lists, then street, house number and zip. */
export function Address({ house, street, zip, pageControl }: AddressProps) {
  const styles = useStyles();
  const container = useContainer();
  const screen = useScreenContext();
  const [errors, setErrors] = useState<FieldErrors<AddressField>>({});

  // The selection is fetched at the moment of the press, so the check uses the current choice and
  // not one captured at render.
  const onNext = () => {
    // Dismissed before the check, so the keyboard is already closed when an error message appears.
    Keyboard.dismiss();
    const check = checkStep(
      ADDRESS_RULES,
      {
        selection: currentAddressSelection(container),
        street: street.text,
        house: house.text,
        zip: zip.text,
      },
      errors,
    );
    setErrors(check.errors);
    // On failure the page does not turn; the message is shown and the stored errors mark the
    // fields, the chained lists included, as AddressFields gets the same errors object.
    if (!check.ok) {
      AppHelper.showErrorMessage(check.message, screen);
      return;
    }
    pageControl.nextPage();
  };

  return (
    <>
      <Text style={styles.note}>
        📍 Note: This address will be used to point the location if the service is not home service.
      </Text>
      <AddressFields errors={errors} />
      <OutlinedTextWidget controller={street} label="Street Name" errorText={errors.street} />
      <OutlinedTextWidget controller={house} label="House Number/Unit No." errorText={errors.house} />
      <OutlinedTextWidget controller={zip} label="Zip Code" digitsOnly errorText={errors.zip} />
      <PrimaryLoadingButtonWidget label="Next" icon={<NextArrow />} textAlign="start" onPressed={onNext} />
      <TextButtonWidget label="Go back" onPressed={pageControl.previousPage} />
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  note: { ...textStyles.bodySmall, fontStyle: 'italic', color: colors.note },
}));
