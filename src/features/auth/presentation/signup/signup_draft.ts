import type { SessionStore } from '#/core/storage/session_store';
import { Category } from '#/features/category/domain/category';
import { SubCategory } from '#/features/category/domain/sub_category';

/** Under this key of the tab's session store while a sign-up is under way. */
export const SIGNUP_DRAFT_KEY = 'signupDraft';

const TEXT_FIELDS = [
  'firstName',
  'middleName',
  'lastName',
  'birthday',
  'religion',
  'street',
  'house',
  'zip',
  'mobile',
  'email',
] as const;
export type DraftTextField = (typeof TEXT_FIELDS)[number];

/**
 * What a reload of the wizard keeps. Passwords and the ID photos are left out on purpose:
 * the store is plain text, and photos are files of their own.
 */
export interface SignupDraft {
  readonly texts: Readonly<Partial<Record<DraftTextField, string>>>;
  readonly gender: string | null;
  readonly civilStatus: string | null;
  readonly category: Category | null;
  readonly subCategory: SubCategory | null;
}

export const EMPTY_DRAFT: SignupDraft = {
  texts: {},
  gender: null,
  civilStatus: null,
  category: null,
  subCategory: null,
};

function optionalRecord<V>(read: (json: unknown) => V, json: unknown): V | null {
  if (json === null || json === undefined) return null;
  try {
    return read(json);
  } catch {
    return null;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The draft held in `text`; anything unreadable counts as no draft. */
export function readSignupDraft(text: string | null): SignupDraft {
  if (text === null) return EMPTY_DRAFT;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return EMPTY_DRAFT;
  }
  if (typeof json !== 'object' || json === null) return EMPTY_DRAFT;
  const object = json as Record<string, unknown>;
  const rawTexts = (typeof object.texts === 'object' && object.texts !== null ? object.texts : {}) as Record<
    string,
    unknown
  >;
  const texts: Partial<Record<DraftTextField, string>> = {};
  for (const field of TEXT_FIELDS) {
    const value = rawTexts[field];
    if (typeof value === 'string') texts[field] = value;
  }
  const category = optionalRecord((j) => Category.read(j), object.category);
  // A sub-category belongs to its category; without one it is not kept either.
  const subCategory = category ? optionalRecord((j) => SubCategory.read(j), object.subCategory) : null;
  return {
    texts,
    gender: textOrNull(object.gender),
    civilStatus: textOrNull(object.civilStatus),
    category,
    subCategory,
  };
}

export function signupDraftText(draft: SignupDraft): string {
  return JSON.stringify({
    texts: draft.texts,
    gender: draft.gender,
    civilStatus: draft.civilStatus,
    category: draft.category ? Category.write(draft.category) : null,
    subCategory: draft.subCategory ? SubCategory.write(draft.subCategory) : null,
  });
}

export function loadSignupDraft(store: SessionStore): SignupDraft {
  return readSignupDraft(store.get(SIGNUP_DRAFT_KEY));
}

export function saveSignupDraft(store: SessionStore, draft: SignupDraft): void {
  store.set(SIGNUP_DRAFT_KEY, signupDraftText(draft));
}

export function dropSignupDraft(store: SessionStore): void {
  store.remove(SIGNUP_DRAFT_KEY);
}
