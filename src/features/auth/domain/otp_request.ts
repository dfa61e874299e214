import { type RecordOf, record, t } from '#/core/records/codec';

/** The channel of a one-time code: "EMAIL" or "MOBILE". */
export type OtpChannel = 'EMAIL' | 'MOBILE';

/** Asks the backend to send a one-time code on a channel. */
export const OtpRequest = record('OtpRequest', { type: t.text });
export type OtpRequest = RecordOf<typeof OtpRequest>;

/** A one-time code as typed, to be checked by the backend. */
export const OtpVerify = record('OtpVerify', { otp: t.text, type: t.text });
export type OtpVerify = RecordOf<typeof OtpVerify>;
