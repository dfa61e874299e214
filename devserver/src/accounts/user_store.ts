/*
 * Reads users from the database in two shapes: the full profile sent to the app, and the smaller
 * account record used for sign-in and verification. A profile row goes from PROFILE_QUERY through
 * toUserJson, which renames columns, fills gaps and composes the address; an account row goes from
 * ACCOUNT_COLUMNS through toAccount, which turns the stored flags into booleans. The existence
 * checks at the end test a barangay or job choice against the lookup tables. The module keeps no
 * state and writes nothing, and a lookup without a match gives null or false instead of throwing.
 */
import type { Db } from '../db.ts';

/**
 * Each list serves twice: as values at run time and as the source of the union type below, so a
 * value added here widens its type too.
 */
export const GOV_ID_STATUSES = ['UNVERIFIED', 'VERIFIYING', 'REJECTED', 'INCOMPLETE', 'VERIFIED'] as const;
export const GENDERS = ['MALE', 'FEMALE', 'OTHER'] as const;
export const CIVIL_STATUSES = ['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED'] as const;
export const JOBS = ['HEALTH', 'SECURITY', 'FIRE', 'OTHERS'] as const;

export type GovIdStatus = (typeof GOV_ID_STATUSES)[number];
export type Gender = (typeof GENDERS)[number];
export type CivilStatus = (typeof CIVIL_STATUSES)[number];
export type Job = (typeof JOBS)[number];

/** The profile as the app reads it, keys in the order it declares them. */
export interface UserJson {
  uuid: string;
  firstName: string;
  lastName: string;
  middleName: string | null;
  birthday: string | null;
  mobile: string | null;
  email: string | null;
  subCategoryName: string;
  /**
   * The picture fields carry the stored paths unchanged; no origin is put in front.
   */
  profileImageUrl: string | null;
  govIdFrontUrl: string | null;
  govIdBackUrl: string | null;
  govIdStatus: GovIdStatus;
  rejectReason: string | null;
  house: string | null;
  street: string | null;
  barangayCode: string | null;
  zip: string | null;
  fullAddress: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * 0 means no category is set, since requests accept only ids above 0 (see requiredId).
   */
  categoryId: number;
  subCategoryId: number;
  gender: Gender | null;
  civilStatus: CivilStatus | null;
}

/**
 * Must be kept in step with PROFILE_QUERY by hand, because loadProfile casts the row without
 * checking it.
 */
interface ProfileRow {
  uuid: string;
  first_name: string;
  last_name: string;
  middle_name: string | null;
  birthday: string | null;
  mobile: string | null;
  email: string | null;
  category_id: number | null;
  sub_category_id: number | null;
  sub_category_name: string | null;
  house: string | null;
  street: string | null;
  zip: string | null;
  in_condo: number;
  condo: string | null;
  barangay_code: string | null;
  barangay_name: string | null;
  city_name: string | null;
  province_name: string | null;
  region_name: string | null;
  gov_id_status: GovIdStatus;
  reject_reason: string | null;
  profile_image_path: string | null;
  gov_id_front_path: string | null;
  gov_id_back_path: string | null;
  gender: Gender | null;
  civil_status: CivilStatus | null;
  created_at: string;
  updated_at: string;
}

/**
 * LEFT JOINs keep the user when the job or barangay is null. The region is joined through the
 * city, not the province, so a city without a province still gets its region name.
 */
const PROFILE_QUERY = `
  SELECT u.*, s.name AS sub_category_name, b.name AS barangay_name, c.name AS city_name,
         p.name AS province_name, r.name AS region_name
  FROM users u
  LEFT JOIN sub_categories s ON s.id = u.sub_category_id
  LEFT JOIN barangays b ON b.code = u.barangay_code
  LEFT JOIN cities c ON c.code = b.city_code
  LEFT JOIN provinces p ON p.code = c.province_code
  LEFT JOIN regions r ON r.code = c.region_code
  WHERE u.uuid = ?`;

/**
 * Written as a type predicate so that filter(present) yields string[] without nulls.
 */
function present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** "house street, Barangay, City, Province, Region"; a region without provinces skips that part. */
export function composeFullAddress(row: {
  house: string | null;
  street: string | null;
  in_condo: number;
  condo: string | null;
  barangay_name: string | null;
  city_name: string | null;
  province_name: string | null;
  region_name: string | null;
}): string | null {
  // House "12" with a null street gives "12", with no stray blank.
  const streetLine = [row.house, row.street].filter(present).join(' ');
  // The condo counts only while in_condo is non-zero, so a name left over from an earlier address
  // stays out.
  const parts = [
    row.in_condo && present(row.condo) ? row.condo : null,
    streetLine === '' ? null : streetLine,
    row.barangay_name,
    row.city_name,
    row.province_name,
    row.region_name,
  ].filter(present);
  return parts.length === 0 ? null : parts.join(', ');
}

/**
 * Copies field by field on purpose: the query selects u.*, which includes password_hash, so
 * spreading the row would send it to the app.
 */
export function toUserJson(row: ProfileRow): UserJson {
  return {
    uuid: row.uuid,
    firstName: row.first_name,
    lastName: row.last_name,
    middleName: row.middle_name,
    // A date of birth has no time of day or zone: read back as local midnight.
    birthday: row.birthday === null ? null : `${row.birthday}T00:00:00`,
    mobile: row.mobile,
    email: row.email,
    // An account made by a social sign-in has no job yet; the app still needs a text and numbers.
    subCategoryName: row.sub_category_name ?? '',
    profileImageUrl: row.profile_image_path,
    govIdFrontUrl: row.gov_id_front_path,
    govIdBackUrl: row.gov_id_back_path,
    govIdStatus: row.gov_id_status,
    rejectReason: row.reject_reason,
    house: row.house,
    street: row.street,
    barangayCode: row.barangay_code,
    zip: row.zip,
    fullAddress: composeFullAddress(row),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    categoryId: row.category_id ?? 0,
    subCategoryId: row.sub_category_id ?? 0,
    gender: row.gender,
    civilStatus: row.civil_status,
  };
}

export function loadProfile(db: Db, uuid: string): UserJson | null {
  const row = db.prepare(PROFILE_QUERY).get(uuid) as ProfileRow | undefined;
  return row ? toUserJson(row) : null;
}

/** The account fields that sign-in and verification need. */
export interface AccountRow {
  uuid: string;
  email: string | null;
  mobile: string | null;
  /**
   * Null when the account has no password; callers must handle that before comparing.
   */
  passwordHash: string | null;
  emailVerified: boolean;
  mobileVerified: boolean;
  govIdFrontPath: string | null;
  govIdBackPath: string | null;
  profileImagePath: string | null;
}

/**
 * The aliases must match the AccountRow keys, because toAccount spreads the row as it comes.
 */
const ACCOUNT_COLUMNS = `uuid, email, mobile, password_hash AS passwordHash,
  email_verified AS emailVerified, mobile_verified AS mobileVerified,
  gov_id_front_path AS govIdFrontPath, gov_id_back_path AS govIdBackPath,
  profile_image_path AS profileImagePath`;

/**
 * SQLite has no boolean type, so the flags arrive as 0 or 1 and would fail a strict comparison
 * with true.
 */
function toAccount(row: unknown): AccountRow | null {
  if (!row) return null;
  const account = row as AccountRow & { emailVerified: number | boolean; mobileVerified: number | boolean };
  return {
    ...account,
    emailVerified: Boolean(account.emailVerified),
    mobileVerified: Boolean(account.mobileVerified),
  };
}

export function findAccount(db: Db, uuid: string): AccountRow | null {
  return toAccount(db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE uuid = ?`).get(uuid));
}

/** E-mail addresses compare without regard to case. */
export function findAccountByEmail(db: Db, email: string): AccountRow | null {
  // Nothing here folds case, so that rule rests on the column's collation.
  return toAccount(db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE email = ?`).get(email));
}

/**
 * Compares the exact text, so pass the form normalizeMobile returns: "9171234567" can match,
 * "09171234567" cannot.
 */
export function findAccountByMobile(db: Db, mobile: string): AccountRow | null {
  return toAccount(db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE mobile = ?`).get(mobile));
}

export function barangayExists(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM barangays WHERE code = ?').get(code) !== undefined;
}

/** True when the sub-category exists and belongs to the category. */
export function jobCategoryExists(db: Db, categoryId: number, subCategoryId: number): boolean {
  // The ids are bound in the order of the SQL, the reverse of the parameters.
  return (
    db
      .prepare('SELECT 1 FROM sub_categories WHERE id = ? AND category_id = ?')
      .get(subCategoryId, categoryId) !== undefined
  );
}
