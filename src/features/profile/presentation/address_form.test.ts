import { HttpFailure } from '#/core/network/http_failure';
import { PlainException } from '#/core/utils/plain_exception';
import { NCR_REGION_CODE } from '#/features/location/domain/location_models';

import {
  addressChangeFailureText,
  addressEditFields,
  checkAddressForm,
  jsonTextForm,
  type AddressFormInput,
} from './address_form';

const complete: AddressFormInput = {
  requireContacts: true,
  emailConfirmed: true,
  mobileConfirmed: true,
  idFrontPath: '/tmp/front.jpg_compressed.jpg',
  idBackPath: '/tmp/back.jpg_compressed.jpg',
  regionCode: '040000000',
  provinceCode: '042100000',
  cityCode: '042103000',
  barangayCode: '042103001',
  street: 'Rizal Street',
  house: '12',
  zip: '4100',
};

describe('the checks of "Save Changes"', () => {
  it.each<[string, Partial<AddressFormInput>, string, string | undefined]>([
    [
      'e-mail first',
      { emailConfirmed: false, mobileConfirmed: false, idFrontPath: null },
      'You need to verify your email',
      undefined,
    ],
    ['then mobile', { mobileConfirmed: false }, 'You need to verify your mobile', undefined],
    ['front photo', { idFrontPath: null, idBackPath: null }, 'Please input Government ID Front', undefined],
    ['back photo', { idBackPath: null }, 'Please input Government ID Back', undefined],
    ['region', { regionCode: null, provinceCode: null }, 'Please input your region', 'region'],
    [
      'province outside the capital',
      { provinceCode: null, cityCode: null },
      'Please input your province',
      'province',
    ],
    [
      'city of the capital region',
      { regionCode: NCR_REGION_CODE, provinceCode: null, cityCode: null },
      'Please input your city',
      'city',
    ],
    ['barangay', { barangayCode: null }, 'Please input your barangay', 'barangay'],
    ['street', { street: '', house: '' }, 'Please input your street name', 'street'],
    ['house', { house: '' }, 'Please input your house number', 'house'],
    ['zip', { zip: '' }, 'Please input your zip', 'zip'],
  ])('stops at the %s', (_case, patch, message, field) => {
    const result = checkAddressForm({ ...complete, ...patch });
    expect(result).toMatchObject({ ok: false, message });
    if (field) expect(result.errors[field as 'region']).toBe(message);
  });

  it('clears the errors of the fields that passed before the failure and leaves later ones alone', () => {
    const result = checkAddressForm({ ...complete, barangayCode: null });
    expect(result.errors).toEqual({
      region: null,
      province: null,
      city: null,
      barangay: 'Please input your barangay',
    });
  });

  it('asks no confirmations on the address change, no province in the capital region, and lets blanks pass', () => {
    const result = checkAddressForm({
      ...complete,
      requireContacts: false,
      emailConfirmed: false,
      mobileConfirmed: false,
      regionCode: NCR_REGION_CODE,
      provinceCode: null,
      street: ' ',
    });
    expect(result.ok).toBe(true);
  });

  it('sends the address with "inCondo" false and "condo" null', () => {
    expect(addressEditFields({ house: '12', street: ' ', zip: '4100', barangayCode: '042103001' })).toEqual({
      inCondo: false,
      condo: null,
      house: '12',
      street: ' ',
      zip: '4100',
      barangayCode: '042103001',
    });
  });
});

describe('the address change failure text', () => {
  const request = { method: 'PUT' as const, url: 'http://x/v1/api/users-gen', headers: {}, body: null };

  it('prints the answer of a refused request', () => {
    const failure = new HttpFailure({
      kind: 'badResponse',
      request,
      response: { statusCode: 500, headers: {}, data: { message: 'x' } },
    });
    expect(addressChangeFailureText(failure)).toBe('Server Error: {message: x}');
  });

  it("names the failure's message when no answer came, and ignores other failures", () => {
    const failure = new HttpFailure({ kind: 'connectionError', request, message: 'connection refused' });
    expect(addressChangeFailureText(failure)).toBe('Error sending request: connection refused');
    expect(addressChangeFailureText(new PlainException('nope'))).toBeNull();
  });

  it.each([
    [{ a: [1, 'b'], c: null, d: { e: true } }, '{a: [1, b], c: null, d: {e: true}}'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('writes %j as %s', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
