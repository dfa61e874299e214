/*
 * Checks the pure rules behind the profile, code and password screens without rendering anything.
 * Tables pair inputs with the expected result, so a changed rule shows up as the row it breaks.
 * One loop runs the resend countdown to its end the way a timer would, feeding each result back
 * in.
 */
import { GovIdStatus } from '#/features/user/domain/user';

import {
  accountStatusOf,
  channelOfTitle,
  countdownTick,
  offersAccountVerification,
  passwordChangeBody,
  RESEND_SECONDS,
  showsRejection,
  verifyButtonLabel,
} from './profile_status';

// The three answers are independent. VERIFIYING without a barangay still reads "verifying" yet
// offers verification, and an empty barangay code counts as missing, just like undefined. The band
// depends on the ID status alone, whatever the barangay.
describe('the account state on the profile page', () => {
  it.each`
    govIdStatus     | barangayCode   | status          | offersVerify | band
    ${'VERIFIED'}   | ${'137403027'} | ${'verified'}   | ${false}     | ${false}
    ${'VERIFIED'}   | ${undefined}   | ${'unverified'} | ${true}      | ${false}
    ${'VERIFIED'}   | ${''}          | ${'unverified'} | ${true}      | ${false}
    ${'VERIFIYING'} | ${'137403027'} | ${'verifying'}  | ${false}     | ${false}
    ${'VERIFIYING'} | ${undefined}   | ${'verifying'}  | ${true}      | ${false}
    ${'UNVERIFIED'} | ${'137403027'} | ${'unverified'} | ${true}      | ${false}
    ${'REJECTED'}   | ${'137403027'} | ${'unverified'} | ${true}      | ${true}
    ${'INCOMPLETE'} | ${undefined}   | ${'unverified'} | ${true}      | ${true}
  `(
    '$govIdStatus with barangay $barangayCode: $status',
    ({ govIdStatus, barangayCode, status, offersVerify, band }) => {
      const user = { govIdStatus: govIdStatus as GovIdStatus, barangayCode };
      expect(accountStatusOf(user)).toBe(status);
      expect(offersAccountVerification(user)).toBe(offersVerify);
      expect(showsRejection(user)).toBe(band);
    },
  );
});

describe('the contact confirmation button', () => {
  it.each`
    emailVerified | mobileVerified | label
    ${false}      | ${false}       | ${'Verify Email & Mobile'}
    ${true}       | ${false}       | ${'Verify Mobile'}
    ${false}      | ${true}        | ${'Verify Email'}
    ${true}       | ${true}        | ${null}
  `('email $emailVerified, mobile $mobileVerified: $label', ({ emailVerified, mobileVerified, label }) => {
    // The cast lets the row pass just the two flags that the function reads.
    expect(verifyButtonLabel({ emailVerified, mobileVerified } as never)).toBe(label);
  });

  it('shows nothing while the status has not arrived', () => {
    // Null means the status is unknown, so no button may claim that a contact is unconfirmed.
    expect(verifyButtonLabel(null)).toBeNull();
  });
});

// The title is compared exactly: "verify email" in lower case and the empty title both fall to
// MOBILE, the default channel.
describe('the code screen', () => {
  it.each([
    ['Verify Email', 'EMAIL'],
    ['Verify Mobile', 'MOBILE'],
    ['verify email', 'MOBILE'],
    ['', 'MOBILE'],
  ])('title %j checks on %s', (title, channel) => {
    expect(channelOfTitle(title)).toBe(channel);
  });

  it('counts down from 30 to 1 and allows resending on the 30th tick', () => {
    const shown: number[] = [];
    let left: number | null = RESEND_SECONDS;
    let ticks = 0;
    // Shows 30, 29 and so on down to 1. The tick on 1 gives null and ends the loop, so 0 is never
    // shown and 30 values take 30 ticks.
    while (left !== null) {
      shown.push(left);
      left = countdownTick(left);
      ticks += 1;
    }
    expect(shown[0]).toBe(30);
    expect(shown.at(-1)).toBe(1);
    expect(ticks).toBe(30);
  });
});

// Only the empty string becomes null. A single space is kept and "n " is not trimmed, since spaces
// may be part of a password.
describe('the password change body', () => {
  it.each([
    ['', 'new', { oldPassword: null, newPassword: 'new' }],
    ['old', '', { oldPassword: 'old', newPassword: null }],
    ['', '', { oldPassword: null, newPassword: null }],
    [' ', 'n ', { oldPassword: ' ', newPassword: 'n ' }],
  ])('old %j, new %j', (oldPassword, newPassword, body) => {
    expect(passwordChangeBody(oldPassword, newPassword)).toEqual(body);
  });
});
