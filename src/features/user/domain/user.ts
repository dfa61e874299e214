import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';

export const Gender = enumeration('Gender', ['MALE', 'FEMALE', 'OTHER']);
export type Gender = EnumOf<typeof Gender>;

export const CivilStatus = enumeration('CivilStatus', ['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED']);
export type CivilStatus = EnumOf<typeof CivilStatus>;

/** The platform's review of the account. "VERIFIYING" (sic) is the backend's spelling. */
export const GovIdStatus = enumeration('GovIdStatus', [
  'UNVERIFIED',
  'VERIFIYING',
  'REJECTED',
  'INCOMPLETE',
  'VERIFIED',
]);
export type GovIdStatus = EnumOf<typeof GovIdStatus>;

/** The review state of a published service. */
export const ServiceVerificationStatus = enumeration('ServiceVerificationStatus', [
  'PENDING',
  'VERIFIED',
  'REJECTED',
]);
export type ServiceVerificationStatus = EnumOf<typeof ServiceVerificationStatus>;

/** The signed-in provider's own profile. */
export const User = record('User', {
  uuid: t.text,
  firstName: t.text,
  lastName: t.text,
  middleName: t.optional(t.text),
  birthday: t.optional(t.dateTime),
  mobile: t.optional(t.text),
  email: t.optional(t.text),
  subCategoryName: t.text,
  /** Relative path under the backend's images. */
  profileImageUrl: t.optional(t.text),
  govIdFrontUrl: t.optional(t.text),
  govIdBackUrl: t.optional(t.text),
  govIdStatus: t.withDefault(t.enumeration(GovIdStatus), GovIdStatus.UNVERIFIED),
  rejectReason: t.optional(t.text),
  house: t.optional(t.text),
  street: t.optional(t.text),
  /** PSGC code of the barangay; also the device's push topic. */
  barangayCode: t.optional(t.text),
  zip: t.optional(t.text),
  fullAddress: t.optional(t.text),
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
  categoryId: t.integer,
  subCategoryId: t.integer,
  gender: t.optional(t.enumeration(Gender)),
  civilStatus: t.optional(t.enumeration(CivilStatus)),
});
export type User = RecordOf<typeof User>;

/** A profile that lacks what sign-in needs goes to profile completion. */
export function hasEmptyFields(user: User): boolean {
  return (
    user.uuid === '' ||
    user.email == null ||
    user.email === '' ||
    user.mobile == null ||
    user.mobile === '' ||
    user.firstName === '' ||
    user.lastName === ''
  );
}
