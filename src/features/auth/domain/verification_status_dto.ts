import { type RecordOf, record, t } from '#/core/records/codec';

/** Whether the provider's e-mail address and mobile number have been confirmed by one-time codes. */
export const VerificationStatusDto = record('VerificationStatusDto', {
  emailVerified: t.boolean,
  mobileVerified: t.boolean,
});
export type VerificationStatusDto = RecordOf<typeof VerificationStatusDto>;
