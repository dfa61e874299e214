import { type RecordOf, record, t } from '#/core/records/codec';

/** The body of a password login. */
export const LoginRequest = record('LoginRequest', {
  /** Mobile number or e-mail address, trimmed at both ends. */
  username: t.text,
  password: t.text,
});
export type LoginRequest = RecordOf<typeof LoginRequest>;
