/*
 * Checks the address form's rules, its request fields and its failure texts without rendering
 * anything. The rule tests start from one complete set of values and patch in what should fail, so
 * the message returned shows which rule stopped the check. The failure tests build HTTP failures
 * by hand, with and without a response, and compare the exact text.
 */
import { HttpFailure } from '#/core/network/http_failure';
import { PlainException } from '#/core/utils/plain_exception';
import { Barangay, City, Province, Region } from '#/features/location/domain/location_models';

import {
  addressChangeFailureText,
  addressEditFields,
  checkAddressForm,
  jsonTextForm,
  type VerificationValues,
} from './address_form';

/**
 * Used for the branch where no province is needed; the other region below requires one.
 */
const CAPITAL = Region.create({ code: '130000000', name: 'National Capital Region (NCR)' });
const CALABARZON = Region.create({ code: '040000000', name: 'Region IV-A (CALABARZON)' });
/**
 * Each level takes its parent's code from the parent object, so region, province, city and
 * barangay form a consistent chain.
 */
const CAVITE = Province.create({ code: '042100000', name: 'Cavite', regionCode: CALABARZON.code });
const IMUS = City.create({ code: '042103000', name: 'Imus', provinceCode: CAVITE.code });
const BAYAN = Barangay.create({ code: '042103001', name: 'Bayan', cityCode: IMUS.code });

/**
 * The selection is flattened so that a patch can replace one level without restating the other
 * three.
 */
type Flat = Omit<VerificationValues, 'selection'> & {
  region: Region | null;
  province: Province | null;
  city: City | null;
  barangay: Barangay | null;
};

/**
 * Passes each rule as it stands, so a failure comes from the patch.
 */
const complete: Flat = {
  requireContacts: true,
  emailConfirmed: true,
  mobileConfirmed: true,
  idFrontPath: '/tmp/front.jpg_compressed.jpg',
  idBackPath: '/tmp/back.jpg_compressed.jpg',
  region: CALABARZON,
  province: CAVITE,
  city: IMUS,
  barangay: BAYAN,
  street: 'Rizal Street',
  house: '12',
  zip: '4100',
};

/**
 * Applies the patch over the complete values, then folds the four location levels back into
 * `selection`, the shape the rules read.
 */
function values(patch: Partial<Flat> = {}): VerificationValues {
  const { region, province, city, barangay, ...rest } = { ...complete, ...patch };
  return { ...rest, selection: { region, province, city, barangay } };
}

describe('the checks of "Save Changes"', () => {
  // Several rows break more than one rule to pin the order. The first lacks both confirmations and
  // the front photo, yet must report the e-mail; the street row also empties the house number. The
  // last column is the field that carries the error, undefined for confirmations and photos, which
  // have no field.
  it.each<[string, Partial<Flat>, string, string | undefined]>([
    [
      'e-mail first',
      { emailConfirmed: false, mobileConfirmed: false, idFrontPath: null },
      'You need to verify your email',
      undefined,
    ],
    ['then mobile', { mobileConfirmed: false }, 'You need to verify your mobile', undefined],
    ['front photo', { idFrontPath: null, idBackPath: null }, 'Please input Government ID Front', undefined],
    ['back photo', { idBackPath: null }, 'Please input Government ID Back', undefined],
    ['region', { region: null, province: null }, 'Please input your region', 'region'],
    [
      'province outside the capital',
      { province: null, city: null },
      'Please input your province',
      'province',
    ],
    [
      'city of the capital region',
      { region: CAPITAL, province: null, city: null },
      'Please input your city',
      'city',
    ],
    ['barangay', { barangay: null }, 'Please input your barangay', 'barangay'],
    ['street', { street: '', house: '' }, 'Please input your street name', 'street'],
    ['house', { house: '' }, 'Please input your house number', 'house'],
    ['zip', { zip: '' }, 'Please input your zip', 'zip'],
  ])('stops at the %s', (_case, patch, message, field) => {
    const result = checkAddressForm(values(patch));
    expect(result).toMatchObject({ ok: false, message });
    // The cast only satisfies the index type; `field` may be any of the names in the table.
    if (field) expect(result.errors[field as 'region']).toBe(message);
  });

  // Region comes before barangay and passes, so its old error goes. Barangay fails and gets its
  // message. Zip comes after the failure and is not reached, so its old error stays although the
  // zip is filled in.
  it('clears the errors of the fields that passed before the failure and leaves later ones alone', () => {
    const previous = { region: 'Please input your region', zip: 'Please input your zip' };
    const result = checkAddressForm(values({ barangay: null }), previous);
    expect(result.errors).toEqual({ barangay: 'Please input your barangay', zip: 'Please input your zip' });
  });

  // Both confirmations are false but not required, and the capital region needs no province. The
  // street is a single space, which counts as filled in.
  it('asks no confirmations on the address change, no province in the capital region, and lets blanks pass', () => {
    const result = checkAddressForm(
      values({
        requireContacts: false,
        emailConfirmed: false,
        mobileConfirmed: false,
        region: CAPITAL,
        province: null,
        street: ' ',
      }),
    );
    expect(result.ok).toBe(true);
  });

  // The single space in `street` comes out unchanged, so no trimming happens on the way to the
  // request.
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
    // The response's data is printed without quotes; the status code does not appear in the text.
    expect(addressChangeFailureText(failure)).toBe('Server Error: {message: x}');
  });

  it("names the failure's message when no answer came, and ignores other failures", () => {
    const failure = new HttpFailure({ kind: 'connectionError', request, message: 'connection refused' });
    expect(addressChangeFailureText(failure)).toBe('Error sending request: connection refused');
    // Null tells the caller to show nothing, as this exception is not an HTTP failure.
    expect(addressChangeFailureText(new PlainException('nope'))).toBeNull();
  });

  // Covers nesting, a bare string and null: strings lose their quotes at every depth, and null is
  // written as a word.
  it.each([
    [{ a: [1, 'b'], c: null, d: { e: true } }, '{a: [1, b], c: null, d: {e: true}}'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('writes %j as %s', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
