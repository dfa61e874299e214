import { type JsonObject, type RecordInput, type RecordOf, record, t } from '#/core/records/codec';

/** The affiliations a provider may choose when completing a profile. */
export const JOB_AFFILIATIONS = ['HEALTH', 'SECURITY', 'FIRE', 'OTHERS'] as const;

const fields = {
  email: t.optional(t.text),
  firstName: t.optional(t.text),
  lastName: t.optional(t.text),
  /** YYYY-MM-DD */
  birthday: t.optional(t.text),
  mobile: t.optional(t.text),
  /** One of `JOB_AFFILIATIONS`. */
  job: t.optional(t.text),
  category: t.optional(t.integer),
  subCategory: t.optional(t.integer),
  /** A new profile photo; sent as a file, never in the JSON. */
  imagePath: t.optional(t.text),
};

/** The data a provider adds after a social sign-in. */
export const CompleteProfileRequest = record('CompleteProfileRequest', fields);
export type CompleteProfileRequest = RecordOf<typeof CompleteProfileRequest>;
export type CompleteProfileInput = RecordInput<typeof fields>;

/** The JSON of the "user" part: every key but the photo path, absent values as null. */
export function completeProfileRequestJson(request: CompleteProfileRequest): JsonObject {
  const { imagePath: _image, ...json } = CompleteProfileRequest.write(request);
  return json;
}
