/*
 * Checks the rules of a top-up that need no screen: reading the typed amount, turning QR data into
 * an image address, choosing the next step from the backend's answer, and judging addresses for
 * the payment page. The tests are mostly tables of input and expected outcome, so a new edge case
 * is a new row. Invalid amounts give null, while unusable QR data throws `QrDataError`.
 */
import { PaymentResponse } from '#/features/wallet/domain/payment_response';

import { decidePaymentNavigation, isWebAddress } from './payment_navigation';
import {
  nextPaymentStep,
  parseTopUpAmount,
  QrDataError,
  qrImageUri,
  quickAmountLabel,
  QUICK_AMOUNTS,
} from './top_up';

describe('top-up amount', () => {
  // Outer spaces, a plus sign and leading zeros are accepted and do not change the number.
  test.each([
    ['  250 ', 250],
    ['1', 1],
    ['+40', 40],
    ['007', 7],
    ['5000000', 5000000],
  ])('%j is sent as %i', (text, amount) => {
    expect(parseTopUpAmount(text)).toBe(amount);
  });

  // Only plain digits forming a whole number of at least 1 pass, so an exponent, an inner space
  // and a digit from another script are refused. The last text is above 2^53 - 1, beyond which a
  // number can no longer hold every integer exactly.
  test.each(['0', '-5', '12.50', '', '   ', '1e3', '12 50', 'abc', '٣', '99999999999999999999'])(
    '%j is invalid input',
    (text) => {
      expect(parseTopUpAmount(text)).toBeNull();
    },
  );

  test('quick amounts show the peso sign and the number only', () => {
    // Thousands are not grouped: 1000 becomes `₱1000`, without a comma.
    expect(QUICK_AMOUNTS.map(quickAmountLabel)).toEqual([
      '₱100',
      '₱200',
      '₱300',
      '₱500',
      '₱1000',
      '₱1500',
      '₱2000',
      '₱5000',
    ]);
  });
});

describe('QR data', () => {
  // In the last row the line break is dropped, `_` becomes `/` and `-` becomes `+`. That leaves 11
  // characters, so one `=` is added to reach 12, a multiple of four.
  test.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['text without a comma, decoded whole', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['the part after the last comma', 'a,b,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'unpadded, URL-safe, wrapped text',
      'data:image/png;base64,iVBO\nRw0K_-8',
      'data:image/png;base64,iVBORw0K/+8=',
    ],
  ])('%s', (_label, data, uri) => {
    expect(qrImageUri(data)).toBe(uri);
  });

  // `abcde` has five characters, and a remainder of one after groups of four cannot occur in
  // Base64. In `ab=c` the padding stands before a character, and the second row has nothing after
  // its comma.
  test.each(['', 'data:image/png;base64,', 'not base64!', 'abcde', 'data:image/png;base64,ab=c'])(
    '%j is not Base64',
    (data) => {
      expect(() => qrImageUri(data)).toThrow(QrDataError);
    },
  );
});

describe('next payment step', () => {
  const answer = (type: string, data: string) => PaymentResponse.create({ type, data });

  // The type is matched with its case, so `REDIRECT` leads to no step, just as the unknown `otp`
  // does; neither throws.
  test.each([
    [answer('redirect', 'https://pay.example/p'), { kind: 'openPage', url: 'https://pay.example/p' }],
    [
      answer('consume_qr', 'data:image/png;base64,iVBORw0KGgo='),
      { kind: 'showQr', imageUri: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    [answer('otp', 'x'), { kind: 'none' }],
    [answer('REDIRECT', 'https://pay.example/p'), { kind: 'none' }],
  ])('%s', (response, step) => {
    expect(nextPaymentStep(response)).toEqual(step);
  });

  test('a QR answer that is not Base64 fails', () => {
    expect(() => nextPaymentStep(answer('consume_qr', 'data:image/png;base64,%%%'))).toThrow(QrDataError);
  });
});

describe('payment page navigation', () => {
  test.each([
    ['gcash://pay?ref=1', 'semto.ph', 'external'],
    ['GCash:pay', 'semto.ph', 'external'],
    ['https://semto.ph/payment/return?status=ok', 'semto.ph', 'return'],
    ['http://SEMTO.PH:8443/x', 'semto.ph', 'return'],
    ['https://user@semto.ph/x', 'semto.ph', 'return'],
    ['https://pay.semto.ph/return', 'semto.ph', 'follow'],
    ['https://semto.ph.evil.example/return', 'semto.ph', 'follow'],
    ['https://evil.example/?next=https://semto.ph/', 'semto.ph', 'follow'],
    ['https://semto.ph@evil.example/', 'semto.ph', 'follow'],
    ['https://m.gcash.com/checkout', 'semto.ph', 'follow'],
    ['http://127.0.0.1:8080/dev/pay/return', '127.0.0.1:8080', 'return'],
    ['http://127.0.0.1:9090/dev/pay/return', '127.0.0.1:8080', 'follow'],
    ['http://127.0.0.1/dev/pay/return', '127.0.0.1:8080', 'follow'],
    ['about:blank', 'semto.ph', 'follow'],
    ['not an address', 'semto.ph', 'follow'],
  ])('%s with return host %s: %s', (address, host, decision) => {
    expect(decidePaymentNavigation(address, host)).toBe(decision);
  });

  test.each([
    ['https://pay.example/p', true],
    ['http://127.0.0.1:8080/dev/pay/gcash?ref=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['gcash://pay', false],
    ['https://', false],
    [undefined, false],
  ])('%s may be loaded: %s', (address, loadable) => {
    expect(isWebAddress(address)).toBe(loadable);
  });
});
