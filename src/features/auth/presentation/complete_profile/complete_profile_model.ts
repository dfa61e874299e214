import type { CompleteProfileInput } from '#/features/auth/domain/complete_profile_request';
import type { User } from '#/features/user/domain/user';

/** The affiliations offered, as the integer the form holds; any other value means "OTHERS". */
export const AFFILIATIONS = [
  { value: 1, label: 'Health', job: 'HEALTH' },
  { value: 2, label: 'Security', job: 'SECURITY' },
  { value: 3, label: 'Fire', job: 'FIRE' },
  { value: 4, label: 'Others', job: 'OTHERS' },
] as const;

export function jobOf(affiliation: number): string {
  return AFFILIATIONS.find((entry) => entry.value === affiliation)?.job ?? 'OTHERS';
}

/**
 * Only a file picked on this screen is sent: the account's current photo, an address or a path
 * on the backend, is never sent back as if it were a file.
 */
export function imageToSend(pickedPhoto: string | null): string | null {
  return pickedPhoto !== null && !pickedPhoto.startsWith('http') ? pickedPhoto : null;
}

export interface CompleteProfileValues {
  firstName: string;
  lastName: string;
  birthday: string;
  email: string;
  mobile: string;
  categoryId: number | null;
  subCategoryId: number | null;
  affiliation: number;
  /** The account's current photo, shown until one is picked. */
  photo: string | null;
  /** A file picked on this screen. */
  pickedPhoto: string | null;
}

/** The values the screen starts with, from the signed-in profile. */
export function startValues(user: User): CompleteProfileValues {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    birthday: '',
    email: user.email ?? '',
    mobile: user.mobile ?? '',
    categoryId: null,
    subCategoryId: null,
    affiliation: 0,
    photo: user.profileImageUrl ?? null,
    pickedPhoto: null,
  };
}

/** What the completion sends: middle name, religion, gender and civil status stay on the form. */
export function completionInput(values: Omit<CompleteProfileValues, 'photo'>): CompleteProfileInput {
  return {
    birthday: values.birthday,
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    mobile: values.mobile,
    category: values.categoryId,
    subCategory: values.subCategoryId,
    job: jobOf(values.affiliation),
    imagePath: imageToSend(values.pickedPhoto),
  };
}
