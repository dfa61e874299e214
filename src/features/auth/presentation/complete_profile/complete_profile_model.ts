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

/** A photo already on the backend is an address; only a file picked here is sent. */
export function imageToSend(photo: string | null): string | null {
  return photo !== null && !photo.startsWith('http') ? photo : null;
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
  photo: string | null;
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
  };
}

/** What the completion sends: middle name, religion, gender and civil status stay on the form. */
export function completionInput(values: CompleteProfileValues): CompleteProfileInput {
  return {
    birthday: values.birthday,
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    mobile: values.mobile,
    category: values.categoryId,
    subCategory: values.subCategoryId,
    job: jobOf(values.affiliation),
    imagePath: imageToSend(values.photo),
  };
}
