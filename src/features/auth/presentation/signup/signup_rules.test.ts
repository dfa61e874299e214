/*
 * Checks the rules of the personal, address and account pages, and then the mapping from form
 * values to the registration request. Each case starts from a complete, valid set of values and
 * changes a few fields, so the message it expects can be traced to that change. Rule checks go
 * through checkStep, as they do on the pages. The tables fix the wording, the field that gets the
 * error and the order in which the rules apply.
 */
import { RegisterRequest, registerRequestJson } from '#/features/auth/domain/register_request';
import { Category } from '#/features/category/domain/category';
import { SubCategory } from '#/features/category/domain/sub_category';
import { Barangay, City, Province, Region } from '#/features/location/domain/location_models';

import { ADDRESS_RULES, type AddressValues } from '#/features/location/presentation/address_rules';
import { checkStep } from '#/shared/forms/rules';

import { registrationInput } from './signup_registration';
import { accountRules, PERSONAL_RULES, type AccountValues, type PersonalValues } from './signup_rules';

const plumbing = SubCategory.create({ id: 101, name: 'Plumbing' });
/**
 * Holds plumbing among its sub-categories, so the default pair belongs together.
 */
const homeRepair = Category.create({ id: 1, name: 'Home Repair', subCategories: [plumbing] });

/**
 * Passes all personal rules as it stands. The change is spread last so that it overrides the
 * defaults, including with null or ''.
 */
const aPersonal = (change: Partial<PersonalValues> = {}): PersonalValues => ({
  category: homeRepair,
  subCategory: plumbing,
  firstName: 'Ana',
  middleName: 'Santos',
  lastName: 'Reyes',
  birthday: '1994-02-03',
  religion: 'Catholic',
  gender: 'FEMALE',
  civilStatus: 'SINGLE',
  ...change,
});

/**
 * An ordinary region, for which a province is required; ncr below is the one that may go without.
 */
const laguna = Region.create({ code: '040000000', name: 'CALABARZON' });
const ncr = Region.create({ code: '130000000', name: 'NCR' });
/**
 * From here each place carries the code of its parent, so the default selection is one consistent
 * chain.
 */
const province = Province.create({ code: '043400000', name: 'Laguna', regionCode: laguna.code });
const city = City.create({ code: '043411000', name: 'Los Baños', provinceCode: province.code });
const barangay = Barangay.create({ code: '043411001', name: 'Anos', cityCode: city.code });

/**
 * The spread is shallow: a case that changes the selection replaces all four places and must name
 * each of them.
 */
const anAddress = (change: Partial<AddressValues> = {}): AddressValues => ({
  selection: { region: laguna, province, city, barangay },
  street: 'Rizal St.',
  house: '12',
  zip: '4030',
  ...change,
});

/**
 * The default password has 9 characters, inside the allowed 8 to 32, and equals its confirmation.
 */
const anAccount = (change: Partial<AccountValues> = {}): AccountValues => ({
  mobile: '9171234567',
  email: 'ana@example.ph',
  password: 'Secret123',
  confirmPassword: 'Secret123',
  termsAccepted: true,
  ...change,
});

/**
 * Reduces a result to one string, so that a table column can hold either 'ok' or the expected
 * message.
 */
const outcome = <V, F extends string>(check: ReturnType<typeof checkStep<V, F>>) =>
  check.ok ? 'ok' : check.message;

describe('Personal step', () => {
  // Some rows break two rules at once to show which one wins. With first and middle name both
  // empty, the first name is reported; with gender and civil status both null, it is the gender.
  it.each<[string, Partial<PersonalValues>, string]>([
    [
      'everything empty stops at the category',
      { category: null, subCategory: null, firstName: '', gender: null },
      'Please input your Job Category',
    ],
    ['a category without a sub-category', { subCategory: null }, 'Please input your Job Sub Category'],
    ['no first name', { firstName: '', middleName: '' }, 'Please input your first name'],
    ['everything but the middle name', { middleName: '' }, 'Please input your middle name'],
    ['no last name', { lastName: '' }, 'Please input your last name'],
    ['no birthday', { birthday: '', religion: '' }, 'Please input your birthday'],
    ['no religion', { religion: '' }, 'Please input your religion'],
    ['no gender', { gender: null, civilStatus: null }, 'Please input your gender'],
    ['no civil status', { civilStatus: null }, 'Please input your civil status'],
    ['names of blanks count as typed', { firstName: ' ', middleName: '  ', lastName: ' ' }, 'ok'],
  ])('%s', (_case, change, expected) => {
    // No earlier errors are passed in, so each row starts as a first press would.
    expect(outcome(checkStep(PERSONAL_RULES, aPersonal(change)))).toBe(expected);
  });

  it('shows a field rule under its field and clears the errors of the fields that passed', () => {
    const first = checkStep(PERSONAL_RULES, aPersonal({ firstName: '', lastName: '' }));
    // The last name is empty too but is absent here, because the check ends at the first failing
    // rule.
    expect(first.errors).toEqual({ firstName: 'Please input your first name' });
    // First name fixed: its error goes; last name fails now; nothing else was shown.
    const second = checkStep(PERSONAL_RULES, aPersonal({ lastName: '' }), first.errors);
    // The errors of the first check went in as the third argument. Its firstName entry is gone
    // because that rule now passes, and lastName is added as the new failure.
    expect(second.errors).toEqual({ lastName: 'Please input your last name' });
    // A toast-only rule leaves field errors of later fields untouched.
    const third = checkStep(PERSONAL_RULES, aPersonal({ category: null }), { religion: 'old' });
    // The religion in these values is 'Catholic' and would pass, yet 'old' stays: the check ends
    // at the category and never gets as far as the religion.
    expect(third.errors).toEqual({ religion: 'old' });
  });
});

describe('Personal step order', () => {
  // Emptied one by one from the end: each step uncovers the rule before the last one broken,
  // so every pair of neighbouring rules is pinned, not only the first and the last.
  const order: [Partial<PersonalValues>, string][] = [
    [{ civilStatus: null }, 'Please input your civil status'],
    [{ gender: null }, 'Please input your gender'],
    [{ religion: '' }, 'Please input your religion'],
    [{ birthday: '' }, 'Please input your birthday'],
    [{ lastName: '' }, 'Please input your last name'],
    [{ middleName: '' }, 'Please input your middle name'],
    [{ firstName: '' }, 'Please input your first name'],
    [{ subCategory: null }, 'Please input your Job Sub Category'],
    [{ category: null }, 'Please input your Job Category'],
  ];

  it('checks category, sub-category, first, middle and last name, birthday, religion, gender, civil status', () => {
    // Carried over from pass to pass, so the broken fields add up and are not reset.
    let values = aPersonal();
    const seen: string[] = [];
    for (const [change] of order) {
      // The first pass breaks civil status alone. The second breaks gender as well, and gender
      // must now be reported, which proves that its rule comes earlier. The ninth pass has every
      // listed field emptied and must report the category.
      values = { ...values, ...change };
      seen.push(outcome(checkStep(PERSONAL_RULES, values)));
    }
    // Comparing the whole list at once shows the full order found when two rules have changed
    // places.
    expect(seen).toEqual(order.map(([, message]) => message));
  });
});

describe('Address step', () => {
  // The last column names the field that must carry the error, or null when none may. Unlike the
  // job category rules, a missing region, province, city or barangay does put an error on a field.
  it.each<[string, Partial<AddressValues>, string, string | null]>([
    [
      'no region',
      { selection: { region: null, province: null, city: null, barangay: null } },
      'Please input your region',
      'region',
    ],
    [
      'no province',
      { selection: { region: laguna, province: null, city: null, barangay: null } },
      'Please input your province',
      'province',
    ],
    [
      'the capital region needs no province',
      { selection: { region: ncr, province: null, city, barangay } },
      'ok',
      null,
    ],
    [
      'the capital region without a city',
      { selection: { region: ncr, province: null, city: null, barangay: null } },
      'Please input your city',
      'city',
    ],
    [
      'no barangay',
      { selection: { region: laguna, province, city, barangay: null } },
      'Please input your barangay',
      'barangay',
    ],
    ['no street', { street: '', house: '' }, 'Please input your street name', 'street'],
    ['no house', { house: '' }, 'Please input your house number', 'house'],
    ['no zip', { zip: '' }, 'Please input your zip', 'zip'],
    ['a street of one blank passes', { street: ' ' }, 'ok', null],
  ])('%s', (_case, change, expected, field) => {
    // Each row changes the full address, so the rules before the one under test all pass.
    const check = checkStep(ADDRESS_RULES, anAddress(change));
    expect(outcome(check)).toBe(expected);
    // Compares the complete set of keys, so an extra error on another field fails the row as well.
    // A null field expects an empty object.
    expect(Object.keys(check.errors)).toEqual(field ? [field] : []);
  });
});

describe('Account step', () => {
  // The rows cover both ends of the password length: 7 and 33 are refused and 32 passes. That 8 is
  // accepted shows in the mismatch row, where '12345678' gets past the length rule and fails at
  // the comparison. The mobile has no length rule here, as '917' is let through and the e-mail is
  // reported instead.
  it.each<[string, Partial<AccountValues>, string, string | null]>([
    ['no mobile', { mobile: '', email: '' }, 'Please input your mobile phone', 'mobile'],
    [
      'a mobile of three digits passes; a bad e-mail does not',
      { mobile: '917', email: 'ana@' },
      'Invalid email address',
      'email',
    ],
    ['no password', { password: '', confirmPassword: '' }, 'Please input your password', 'password'],
    [
      'a password of 7',
      { password: 'Secret1', confirmPassword: 'Secret1' },
      'Password must be between 8 and 32 characters',
      'password',
    ],
    [
      'a password of 33',
      { password: 'x'.repeat(33), confirmPassword: 'x'.repeat(33) },
      'Password must be between 8 and 32 characters',
      'password',
    ],
    ['no confirmation', { confirmPassword: '' }, 'Please confirm your password', 'confirmPassword'],
    [
      '8 characters with another confirmation: under the password',
      { password: '12345678', confirmPassword: '12345679' },
      'Password and confirm password does not match',
      'password',
    ],
    [
      'terms not accepted, only after all else passes',
      { termsAccepted: false },
      'You need to accept the terms and conditions to proceed.',
      null,
    ],
    ['32 characters pass', { password: 'y'.repeat(32), confirmPassword: 'y'.repeat(32) }, 'ok', null],
  ])('%s', (_case, change, expected, field) => {
    // Passing true includes the password rules, as on a page that shows the password fields.
    const check = checkStep(accountRules(true), anAccount(change));
    expect(outcome(check)).toBe(expected);
    // The terms row expects a failure with no keys at all: its message is not tied to a field.
    expect(Object.keys(check.errors)).toEqual(field ? [field] : []);
  });

  it('leaves the password rules out where the password fields are hidden', () => {
    // Both passwords are empty, which would fail under accountRules(true). The terms are refused
    // as well, so the first check below can show how far the rules get.
    const noPasswords = anAccount({ password: '', confirmPassword: '', termsAccepted: false });
    // Getting the terms message proves two things: the empty passwords were passed over, and the
    // terms rule still applies without them.
    expect(outcome(checkStep(accountRules(false), noPasswords))).toBe(
      'You need to accept the terms and conditions to proceed.',
    );
    // With the terms accepted nothing else stands in the way, so the empty passwords alone do not
    // stop the page.
    expect(outcome(checkStep(accountRules(false), { ...noPasswords, termsAccepted: true }))).toBe('ok');
  });
});

describe('registration input', () => {
  it('sends the texts as typed, the ids of the choices, the barangay code and the photos', () => {
    // The middle name is a single blank, to show that typed text is not trimmed on its way to the
    // request. The front photo has a path and the back one is null, which covers both cases.
    const input = registrationInput(
      {
        personal: aPersonal({ middleName: ' ' }),
        address: { street: 'Rizal St.', house: '12', zip: '4030' },
        account: anAccount(),
        idFrontPath: '/tmp/front.png_compressed.jpg',
        idBackPath: null,
      },
      barangay,
    );
    // Runs the input through the real request type and its JSON form, so the test covers the names
    // and values that are sent and not just the mapping.
    const request = RegisterRequest.create(input);
    // The category and sub-category appear as the ids 1 and 101, and the barangay as its code. The
    // password confirmation, the terms flag and the photo paths must not appear in this object.
    expect(registerRequestJson(request)).toEqual({
      email: 'ana@example.ph',
      password: 'Secret123',
      firstName: 'Ana',
      lastName: 'Reyes',
      middleName: ' ',
      birthday: '1994-02-03',
      gender: 'FEMALE',
      civilStatus: 'SINGLE',
      religion: 'Catholic',
      barangay: '043411001',
      house: '12',
      street: 'Rizal St.',
      zip: '4030',
      mobile: '9171234567',
      category: 1,
      subCategory: 101,
    });
    // The photo paths are read from the request itself, since the JSON does not hold them.
    expect(request.idFrontPath).toBe('/tmp/front.png_compressed.jpg');
    // A side that was not photographed stays null and is not turned into an empty text.
    expect(request.idBackPath).toBeNull();
  });
});
