/*
 * Checks that both verification flags survive reading and writing, and that reading is strict
 * about their presence and type.
 */
import { RecordTypeError } from '#/core/records/failures';
import { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';

describe('VerificationStatusDto', () => {
  test('reads, writes and shows both flags', () => {
    const status = VerificationStatusDto.read({ emailVerified: true, mobileVerified: false });
    expect(VerificationStatusDto.toText(status)).toBe(
      'VerificationStatusDto(emailVerified: true, mobileVerified: false)',
    );
    expect(VerificationStatusDto.write(status)).toEqual({ emailVerified: true, mobileVerified: false });
  });

  // The rows are a missing flag, the text 'true' and the numbers 1 and 0: no flag is defaulted or
  // coerced to a boolean.
  test.each([
    [{ emailVerified: true }],
    [{ emailVerified: 'true', mobileVerified: false }],
    [{ emailVerified: 1, mobileVerified: 0 }],
  ])('rejects %j', (json) => {
    expect(() => VerificationStatusDto.read(json)).toThrow(RecordTypeError);
  });
});
