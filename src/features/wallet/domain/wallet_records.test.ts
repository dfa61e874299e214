/*
 * Checks the wallet records without a network: plain JSON objects go through `read`, and the
 * results are compared as fields, as text or as written JSON. The fixtures take a patch, so a test
 * names just the keys that matter to it. Input that does not fit is expected to throw and not to
 * give a partly filled record.
 */
import { EnumValueError, RecordTypeError } from '#/core/records/failures';
import { transactionJson, transactionPageJson, walletJson } from '#/features/wallet/testing/wallet_json';

import { PaymentResponse } from './payment_response';
import { PaginatedTransactionResponse, Transaction, TransactionType, isCredit } from './transaction';
import { Wallet } from './wallet';

describe('Wallet', () => {
  test('an integer balance reads as a real and shows with a decimal', () => {
    // JavaScript has one number type, so 0 and 0.0 are the same value; the decimal appears in the
    // text form because the field is declared as a real.
    const wallet = Wallet.read(walletJson({ balance: 0 }));
    expect(wallet.balance).toBe(0);
    expect(Wallet.toText(wallet)).toBe(
      'Wallet(id: 7, userId: 3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11, balance: 0.0, updatedAt: 2025-03-01 08:30:00.000Z)',
    );
  });

  test.each([
    ['a balance given as text', { balance: '10' }],
    ['no owner', { userId: undefined }],
    ['an unparseable time', { updatedAt: 'yesterday' }],
  ])('%s fails the reading', (_label, patch) => {
    // The call is wrapped in a function so that `expect` can run it and catch the throw.
    expect(() => Wallet.read(walletJson(patch))).toThrow();
  });
});

describe('Transaction', () => {
  test.each([
    ['without the key', undefined],
    ['with null', null],
  ])('a description %s reads as absent', (_label, description) => {
    // A missing key and an explicit null both give null, so users of the record have one absent
    // value to test for.
    expect(Transaction.read(transactionJson(1, { description })).description).toBeNull();
  });

  test('reads and writes the upper-case wire texts of both enumerations', () => {
    const tx = Transaction.read(transactionJson(3, { type: 'DEDUCTION', status: 'PENDING', amount: 20 }));
    // One value has three forms: `deduction` in the record, `TransactionType.deduction` in the
    // text form and `DEDUCTION` on the wire.
    expect([tx.type, tx.status]).toEqual(['deduction', 'pending']);
    expect(Transaction.toText(tx)).toContain(
      'type: TransactionType.deduction, status: TransactionStatus.pending',
    );
    expect(Transaction.write(tx)).toMatchObject({ type: 'DEDUCTION', status: 'PENDING', amount: 20 });
  });

  test('a lower-case wire text is not accepted', () => {
    expect(() => Transaction.read(transactionJson(1, { status: 'success' }))).toThrow(EnumValueError);
  });

  test('load, earn and refund add to the wallet; the others take from it', () => {
    // The order follows the declaration of `TransactionType`, where refund comes before earn, and
    // not the order inside the set of credit types.
    const credits = Object.values(TransactionType).filter(isCredit);
    expect(credits).toEqual(['load', 'refund', 'earn']);
  });
});

describe('PaginatedTransactionResponse', () => {
  test('an unknown type in one element fails the whole page', () => {
    // The page holds three elements and the middle one is spoiled, so valid neighbours on both
    // sides do not save the reading.
    const page = transactionPageJson(0, 1, 3);
    (page.content as Record<string, unknown>[])[1].type = 'BONUS';
    // Kept as a function because it runs twice, once to check the error's class and once to check
    // its message.
    const read = () => PaginatedTransactionResponse.read(page);
    expect(read).toThrow(EnumValueError);
    expect(read).toThrow(
      '`BONUS` is not one of the supported values: LOAD, WITHDRAW, PAYMENT, REFUND, DEDUCTION, EARN',
    );
  });

  test('its text form lists the transactions, the page count and the number', () => {
    // The arguments are the page number 1, the page count 3 and one element, which appear in the
    // text as `number: 1`, `totalPages: 3` and a single transaction.
    const page = PaginatedTransactionResponse.read(transactionPageJson(1, 3, 1));
    expect(PaginatedTransactionResponse.toText(page)).toBe(
      'PaginatedTransactionResponse(content: [Transaction(id: 11, uuid: tx-11, ' +
        'userId: 3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11, amount: 100.0, type: TransactionType.load, ' +
        'status: TransactionStatus.success, description: Top up 11, createdAt: 2025-03-01 04:15:00.000Z, ' +
        'updatedAt: 2025-03-01 04:15:00.000Z)], totalPages: 3, number: 1)',
    );
  });
});

describe('PaymentResponse', () => {
  test('keeps any type text and needs both fields', () => {
    // `type` is read as plain text and not as an enumeration, so a kind the app does not know
    // still reads; choosing what to do with it comes later.
    expect(PaymentResponse.read({ type: 'otp', data: 'x' }).type).toBe('otp');
    expect(() => PaymentResponse.read({ type: 'redirect' })).toThrow(RecordTypeError);
  });
});
