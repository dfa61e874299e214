import { isValidEmail } from '#/core/utils/validation';
import type { Category } from '#/features/category/domain/category';
import type { SubCategory } from '#/features/category/domain/sub_category';
import { filled, type Rule } from '#/shared/forms/rules';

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
