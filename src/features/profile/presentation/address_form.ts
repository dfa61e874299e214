import { httpFailureMessage, isHttpFailure } from '#/core/network/http_failure';
import { NCR_REGION_CODE } from '#/features/location/domain/location_models';

export type AddressField = 'region' | 'province' | 'city' | 'barangay' | 'street' | 'house' | 'zip';

export interface AddressFormInput {
  /** Only the verification form asks for the contact confirmations. */
  readonly requireContacts: boolean;
  readonly emailConfirmed: boolean;
  readonly mobileConfirmed: boolean;
  readonly idFrontPath: string | null;
  readonly idBackPath: string | null;
  readonly regionCode: string | null;
  readonly provinceCode: string | null;
  readonly cityCode: string | null;
  readonly barangayCode: string | null;
  readonly street: string;
  readonly house: string;
  readonly zip: string;
}

export type AddressFieldErrors = Readonly<Partial<Record<AddressField, string | null>>>;

export type AddressCheck =
  | { readonly ok: true; readonly errors: AddressFieldErrors }
  | { readonly ok: false; readonly message: string; readonly errors: AddressFieldErrors };

/**
 * The checks of "Save Changes", in order; the first failure stops. Field checks that pass
 * on the way clear their field's error; fields after the failure keep theirs.
 */
export function checkAddressForm(input: AddressFormInput): AddressCheck {
  const errors: Partial<Record<AddressField, string | null>> = {};
  const fail = (message: string, field?: AddressField): AddressCheck => {
    if (field) errors[field] = message;
    return { ok: false, message, errors };
  };
  if (input.requireContacts && !input.emailConfirmed) return fail('You need to verify your email');
  if (input.requireContacts && !input.mobileConfirmed) return fail('You need to verify your mobile');
  if (input.idFrontPath === null) return fail('Please input Government ID Front');
  if (input.idBackPath === null) return fail('Please input Government ID Back');
  const fieldChecks: readonly [AddressField, boolean, string][] = [
    ['region', input.regionCode !== null, 'Please input your region'],
    [
      'province',
      // The capital region has no provinces.
      input.regionCode === NCR_REGION_CODE || input.provinceCode !== null,
      'Please input your province',
    ],
    ['city', input.cityCode !== null, 'Please input your city'],
    ['barangay', input.barangayCode !== null, 'Please input your barangay'],
    // Only a text with no characters at all is empty: blanks pass.
    ['street', input.street !== '', 'Please input your street name'],
    ['house', input.house !== '', 'Please input your house number'],
    ['zip', input.zip !== '', 'Please input your zip'],
  ];
  for (const [field, passes, message] of fieldChecks) {
    if (!passes) return fail(message, field);
    errors[field] = null;
  }
  return { ok: true, errors };
}

/** The JSON part "user" of the profile edit. */
export function addressEditFields(
  input: Pick<AddressFormInput, 'house' | 'street' | 'zip'> & { barangayCode: string },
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
