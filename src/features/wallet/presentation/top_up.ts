import {
  PaymentResponseType,
  type PaymentResponse,
  type PaymentType,
} from '#/features/wallet/domain/payment_response';

export const INVALID_INPUT = 'Invalid input';

export interface PaymentChannel {
  readonly id: PaymentType;
  readonly name: string;
}

/** The channels in the order shown; the first is selected when the page opens. */
export const PAYMENT_CHANNELS: readonly PaymentChannel[] = [
  { id: 'gcash', name: 'GCash' },
  { id: 'paymaya', name: 'Maya' },
  { id: 'grab_pay', name: 'GrabPay' },
];

export const DEFAULT_PAYMENT_TYPE: PaymentType = 'gcash';

/** Whole pesos offered as one-tap amounts. */
export const QUICK_AMOUNTS: readonly number[] = [100, 200, 300, 500, 1000, 1500, 2000, 5000];

/** "₱500": the symbol, then the number without space or decimals. */
export function quickAmountLabel(amount: number): string {
  return `₱${amount}`;
}

/**
 * The amount field's text as whole pesos: trimmed, decimal digits with an optional sign,
 * at least 1. Null for anything else, including numbers too large to send exactly.
 */
export function parseTopUpAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  if (!Number.isSafeInteger(amount) || amount < 1) return null;
  return amount;
}

/** A QR answer whose data is not Base64. */
export class QrDataError extends Error {
  constructor(message = 'The QR image is not valid Base64 data.') {
    super(message);
    this.name = 'FormatException';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image of a "consume_qr" answer as an address an image can show: the Base64 text is
 * what follows the last ",", or the whole text when there is none.
 */
export function qrImageUri(data: string): string {
  const comma = data.lastIndexOf(',');
  const encoded = (comma === -1 ? data : data.slice(comma + 1))
    .replace(/\s+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const padded = encoded.length % 4 === 0 ? encoded : encoded + '='.repeat(4 - (encoded.length % 4));
  if (encoded === '' || encoded.length % 4 === 1 || !BASE64.test(padded)) throw new QrDataError();
  const mime = /^data:(image\/[\w.+-]+)[;,]/.exec(data)?.[1] ?? 'image/png';
  return `data:${mime};base64,${padded}`;
}

export type PaymentStep =
  | { readonly kind: 'openPage'; readonly url: string }
  | { readonly kind: 'showQr'; readonly imageUri: string }
  | { readonly kind: 'none' };

/** What the top-up page does with the backend's answer; throws QrDataError for bad QR data. */
export function nextPaymentStep(response: PaymentResponse): PaymentStep {
  if (response.type === PaymentResponseType.redirect) return { kind: 'openPage', url: response.data };
  if (response.type === PaymentResponseType.consumeQr) {
    return { kind: 'showQr', imageUri: qrImageUri(response.data) };
  }
  return { kind: 'none' };
}
