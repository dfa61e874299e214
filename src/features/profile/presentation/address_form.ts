import { httpFailureMessage, isHttpFailure } from '#/core/network/http_failure';
import {
  ADDRESS_RULES,
  type AddressField,
  type AddressValues,
} from '#/features/location/presentation/address_rules';
import { checkStep, type FieldErrors, type Rule, type StepCheck } from '#/shared/forms/rules';

export interface VerificationValues extends AddressValues {
  /** Only the verification form asks for the contact confirmations. */
  readonly requireContacts: boolean;
  readonly emailConfirmed: boolean;
  readonly mobileConfirmed: boolean;
  readonly idFrontPath: string | null;
  readonly idBackPath: string | null;
}

/** The checks of "Save Changes", in order: confirmations, both ID photos, then the address. */
export const VERIFICATION_RULES: readonly Rule<VerificationValues, AddressField>[] = [
  {
    passes: (v) => !v.requireContacts || v.emailConfirmed,
    message: 'You need to verify your email',
    field: null,
  },
  {
    passes: (v) => !v.requireContacts || v.mobileConfirmed,
    message: 'You need to verify your mobile',
    field: null,
  },
  { passes: (v) => v.idFrontPath !== null, message: 'Please input Government ID Front', field: null },
  { passes: (v) => v.idBackPath !== null, message: 'Please input Government ID Back', field: null },
  ...ADDRESS_RULES,
];

export function checkAddressForm(
  values: VerificationValues,
  previous: FieldErrors<AddressField> = {},
): StepCheck<AddressField> {
  return checkStep(VERIFICATION_RULES, values, previous);
}

/** The JSON part "user" of the profile edit. */
export function addressEditFields(
  input: Pick<AddressValues, 'house' | 'street' | 'zip'> & { barangayCode: string },
) {
  return {
    inCondo: false,
    condo: null,
    house: input.house,
    street: input.street,
    zip: input.zip,
    barangayCode: input.barangayCode,
  };
}

/** A decoded JSON value written the way the backend's own messages print it: {message: x}. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${jsonTextForm(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** What the address change shows for a failed request; null for failures it does not report. */
export function addressChangeFailureText(failure: unknown): string | null {
  if (!isHttpFailure(failure)) return null;
  if (failure.response) return `Server Error: ${jsonTextForm(failure.response.data)}`;
  return `Error sending request: ${httpFailureMessage(failure) ?? failure.kind}`;
}
