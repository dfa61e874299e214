import { type JsonObject, type RecordInput, type RecordOf, record, t } from '#/core/records/codec';

const fields = {
  email: t.optional(t.text),
  password: t.optional(t.text),
  firstName: t.optional(t.text),
  lastName: t.optional(t.text),
  middleName: t.optional(t.text),
  /** YYYY-MM-DD */
  birthday: t.optional(t.text),
  /** A wire value of `Gender`. */
  gender: t.optional(t.text),
  /** A wire value of `CivilStatus`. */
  civilStatus: t.optional(t.text),
  religion: t.optional(t.text),
  /** PSGC code of the barangay. */
  barangay: t.optional(t.text),
  house: t.optional(t.text),
  street: t.optional(t.text),
  zip: t.optional(t.text),
  /** Up to 10 digits, without "+63". */
  mobile: t.optional(t.text),
  category: t.optional(t.integer),
  subCategory: t.optional(t.integer),
  /** Photos of the government ID; sent as files, never in the JSON. */
  idFrontPath: t.optional(t.text),
  idBackPath: t.optional(t.text),
};

/** A new service provider's sign-up. */
export const RegisterRequest = record('RegisterRequest', fields);
export type RegisterRequest = RecordOf<typeof RegisterRequest>;
export type RegisterInput = RecordInput<typeof fields>;

/** The JSON of the "user" part: every key but the photo paths, absent values as null. */
export function registerRequestJson(request: RegisterRequest): JsonObject {
  const { idFrontPath: _front, idBackPath: _back, ...json } = RegisterRequest.write(request);
  return json;
}
