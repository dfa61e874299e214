import type { OtpChannel } from '#/features/auth/domain/otp_request';
import type { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';
import type { User } from '#/features/user/domain/user';

export type AccountStatus = 'verified' | 'verifying' | 'unverified';

export const ACCOUNT_STATUS_TEXT: Readonly<Record<AccountStatus, string>> = {
  verified: 'Account Verified',
  verifying: 'Verifying Account',
  unverified: 'Account Unverified',
};

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The account's state under the name: a verified ID counts only with a barangay. */
export function accountStatusOf(user: Pick<User, 'govIdStatus' | 'barangayCode'>): AccountStatus {
  if (user.govIdStatus === 'VERIFIED' && present(user.barangayCode)) return 'verified';
  if (user.govIdStatus === 'VERIFIYING') return 'verifying';
  return 'unverified';
}

/** The label of the contact confirmation button, or null when both contacts are confirmed. */
export function verifyButtonLabel(status: VerificationStatusDto | null): string | null {
  if (status === null) return null;
  if (!status.emailVerified && !status.mobileVerified) return 'Verify Email & Mobile';
  if (!status.mobileVerified) return 'Verify Mobile';
  if (!status.emailVerified) return 'Verify Email';
  return null;
}

/** Whether the page offers "Verify Account" (else "Change Current Address"). */
export function offersAccountVerification(user: Pick<User, 'govIdStatus' | 'barangayCode'>): boolean {
  const reviewed = user.govIdStatus === 'VERIFIED' || user.govIdStatus === 'VERIFIYING';
  return !reviewed || !present(user.barangayCode);
}

/** Whether the red rejection band shows. */
export function showsRejection(user: Pick<User, 'govIdStatus'>): boolean {
  return user.govIdStatus === 'REJECTED' || user.govIdStatus === 'INCOMPLETE';
}

export const VERIFY_EMAIL_TITLE = 'Verify Email';
export const VERIFY_MOBILE_TITLE = 'Verify Mobile';

/** The code screen's channel, from its title. */
export function channelOfTitle(title: string): OtpChannel {
  return title === VERIFY_EMAIL_TITLE ? 'EMAIL' : 'MOBILE';
}

/** The password change body: empty fields go as null; nothing else is checked here. */
export function passwordChangeBody(oldPassword: string, newPassword: string) {
  return {
    oldPassword: oldPassword === '' ? null : oldPassword,
    newPassword: newPassword === '' ? null : newPassword,
  };
}

export const RESEND_SECONDS = 30;

/** One tick of the resend countdown: the seconds left after it, or null when resending is allowed again. */
export function countdownTick(secondsLeft: number): number | null {
  return secondsLeft < 2 ? null : secondsLeft - 1;
}
