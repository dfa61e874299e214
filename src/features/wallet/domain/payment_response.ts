import { type RecordOf, record, t } from '#/core/records/codec';

/** How a payment continues after a top-up request. */
export const PaymentResponseType = {
  /** `data` is the address of the channel's payment page. */
  redirect: 'redirect',
  /** `data` is a QR image in a data address. */
  consumeQr: 'consume_qr',
} as const;

/** The answer of a top-up request. */
export const PaymentResponse = record('PaymentResponse', {
  type: t.text,
  data: t.text,
});
export type PaymentResponse = RecordOf<typeof PaymentResponse>;

/** The channel ids sent as "paymentType". */
export type PaymentType = 'gcash' | 'paymaya' | 'grab_pay';

/** The parameters of one top-up request. */
export interface TopUpRequest {
  /** Whole pesos, at least 1. */
  readonly amount: number;
  readonly paymentType: PaymentType;
}
