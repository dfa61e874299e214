/*
 * Flattens the values of the wizard's pages into the single input that a registration takes. It is
 * a plain mapping with no checks or trimming, so the page rules must have run before.
 */
import type { RegisterInput } from '#/features/auth/domain/register_request';
import type { Barangay } from '#/features/location/domain/location_models';

import type { AddressValues } from '#/features/location/presentation/address_rules';

import type { AccountValues, PersonalValues } from './signup_rules';

export interface SignupValues {
  readonly personal: PersonalValues;
  /**
   * The selection is left out because just the barangay's code is sent, and that object arrives as
   * a separate argument.
   */
  readonly address: Omit<AddressValues, 'selection'>;
  /**
   * Its confirmPassword and termsAccepted serve the rules and are not copied into the result.
   */
  readonly account: AccountValues;
  readonly idFrontPath: string | null;
  readonly idBackPath: string | null;
}

/** What the registration sends: the texts as typed, the ids of the choices, the photos taken. */
export function registrationInput(values: SignupValues, barangay: Barangay | null): RegisterInput {
  // A missing category, sub-category or barangay becomes null instead of throwing.
  const { personal, address, account } = values;
  return {
    barangay: barangay?.code ?? null,
    birthday: personal.birthday,
    category: personal.category?.id ?? null,
    civilStatus: personal.civilStatus,
    email: account.email,
    firstName: personal.firstName,
    gender: personal.gender,
    house: address.house,
    idBackPath: values.idBackPath,
    idFrontPath: values.idFrontPath,
    lastName: personal.lastName,
    middleName: personal.middleName,
    mobile: account.mobile,
    password: account.password,
    religion: personal.religion,
    street: address.street,
    subCategory: personal.subCategory?.id ?? null,
    zip: address.zip,
  };
}
