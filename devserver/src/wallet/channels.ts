/** The e-wallet payment channels, by the id the app sends as "paymentType". */
export const PAYMENT_TYPES = ['gcash', 'paymaya', 'grab_pay'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export type PaymentFlow = 'redirect' | 'consume_qr';

export interface ChannelLook {
  readonly name: string;
  /** The stand-in page's accent colour. */
  readonly color: string;
}

export const CHANNELS: Readonly<Record<PaymentType, ChannelLook>> = {
  gcash: { name: 'GCash', color: '#0A5FD8' },
  paymaya: { name: 'Maya', color: '#0B8A4D' },
  grab_pay: { name: 'GrabPay', color: '#00A651' },
};

export function isPaymentType(value: unknown): value is PaymentType {
  return typeof value === 'string' && (PAYMENT_TYPES as readonly string[]).includes(value);
}
