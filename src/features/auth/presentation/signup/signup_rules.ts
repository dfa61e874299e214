import { isValidEmail } from '#/core/utils/validation';
import type { Category } from '#/features/category/domain/category';
import type { SubCategory } from '#/features/category/domain/sub_category';
import { isCapitalRegion } from '#/features/location/domain/location_models';
import type { AddressSelection } from '#/features/location/provider/location_provider';

/** One rule of a step: tested in order, the first failure stops. */
export interface Rule<V, F extends string> {
  readonly passes: (values: V) => boolean;
  readonly message: string;
  /** The field whose error text shows the message; null for a toast only. */
  readonly field: F | null;
}

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export type StepCheck<F extends string> =
  | { readonly ok: true; readonly errors: FieldErrors<F> }
  | { readonly ok: false; readonly message: string; readonly errors: FieldErrors<F> };

/**
 * Runs the rules in order. Each passed rule clears its field's error text; the first failure
 * sets its own and stops, so the fields after it keep what they showed.
 */
export function checkStep<V, F extends string>(
  rules: readonly Rule<V, F>[],
  values: V,
  previous: FieldErrors<F> = {},
): StepCheck<F> {
  const errors: FieldErrors<F> = { ...previous };
  for (const rule of rules) {
    if (rule.passes(values)) {
      if (rule.field) delete errors[rule.field];
      continue;
    }
    if (rule.field) errors[rule.field] = rule.message;
    return { ok: false, message: rule.message, errors };
  }
  return { ok: true, errors };
}

// Texts are tested as typed: a field of blanks is not empty.
const filled = (text: string) => text !== '';

export interface PersonalValues {
  readonly category: Category | null;
  readonly subCategory: SubCategory | null;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly birthday: string;
  readonly religion: string;
  readonly gender: string | null;
  readonly civilStatus: string | null;
}

export type PersonalField = 'firstName' | 'middleName' | 'lastName' | 'birthday' | 'religion';

export const PERSONAL_RULES: readonly Rule<PersonalValues, PersonalField>[] = [
  { passes: (v) => v.category !== null, message: 'Please input your Job Category', field: null },
  { passes: (v) => v.subCategory !== null, message: 'Please input your Job Sub Category', field: null },
  { passes: (v) => filled(v.firstName), message: 'Please input your first name', field: 'firstName' },
  { passes: (v) => filled(v.middleName), message: 'Please input your middle name', field: 'middleName' },
  { passes: (v) => filled(v.lastName), message: 'Please input your last name', field: 'lastName' },
  { passes: (v) => filled(v.birthday), message: 'Please input your birthday', field: 'birthday' },
  { passes: (v) => filled(v.religion), message: 'Please input your religion', field: 'religion' },
  { passes: (v) => v.gender !== null, message: 'Please input your gender', field: null },
  { passes: (v) => v.civilStatus !== null, message: 'Please input your civil status', field: null },
];

export interface AddressValues {
  readonly selection: AddressSelection;
  readonly street: string;
  readonly house: string;
  readonly zip: string;
}

export type AddressField = 'region' | 'province' | 'city' | 'barangay' | 'street' | 'house' | 'zip';

/** The address part shared by every address form: the four levels, then street, house and zip. */
export const ADDRESS_RULES: readonly Rule<AddressValues, AddressField>[] = [
  { passes: (v) => v.selection.region !== null, message: 'Please input your region', field: 'region' },
  {
    passes: (v) => isCapitalRegion(v.selection.region) || v.selection.province !== null,
    message: 'Please input your province',
    field: 'province',
  },
  { passes: (v) => v.selection.city !== null, message: 'Please input your city', field: 'city' },
  { passes: (v) => v.selection.barangay !== null, message: 'Please input your barangay', field: 'barangay' },
  { passes: (v) => filled(v.street), message: 'Please input your street name', field: 'street' },
  { passes: (v) => filled(v.house), message: 'Please input your house number', field: 'house' },
  { passes: (v) => filled(v.zip), message: 'Please input your zip', field: 'zip' },
];

export interface AccountValues {
  readonly mobile: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly termsAccepted: boolean;
}

export type AccountField = 'mobile' | 'email' | 'password' | 'confirmPassword';

const PASSWORD_RULES: readonly Rule<AccountValues, AccountField>[] = [
  { passes: (v) => filled(v.password), message: 'Please input your password', field: 'password' },
  {
    passes: (v) => v.password.length >= 8 && v.password.length <= 32,
    message: 'Password must be between 8 and 32 characters',
    field: 'password',
  },
  {
    passes: (v) => filled(v.confirmPassword),
    message: 'Please confirm your password',
    field: 'confirmPassword',
  },
  // Shown under the password, not under the confirmation.
  {
    passes: (v) => v.password === v.confirmPassword,
    message: 'Password and confirm password does not match',
    field: 'password',
  },
];

/** The account rules; without password fields (profile completion) the password rules drop out. */
export function accountRules(passwordsShown: boolean): readonly Rule<AccountValues, AccountField>[] {
  return [
    { passes: (v) => filled(v.mobile), message: 'Please input your mobile phone', field: 'mobile' },
    { passes: (v) => isValidEmail(v.email), message: 'Invalid email address', field: 'email' },
    ...(passwordsShown ? PASSWORD_RULES : []),
    {
      passes: (v) => v.termsAccepted,
      message: 'You need to accept the terms and conditions to proceed.',
      field: null,
    },
  ];
}
