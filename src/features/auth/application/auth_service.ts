import type { HttpResponse } from '#/core/network/http_client';
import type { AuthRepository } from '#/features/auth/data/auth_repository';
import type { CompleteProfileRequest } from '#/features/auth/domain/complete_profile_request';
import type { LoginRequest } from '#/features/auth/domain/login_request';
import type { OtpRequest, OtpVerify } from '#/features/auth/domain/otp_request';
import type { RegisterRequest } from '#/features/auth/domain/register_request';
import type { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';

/** Sign-in, registration, one-time codes and token renewal for the screens and controllers. */
export class AuthService {
  constructor(private readonly repository: AuthRepository) {}

  login(request: LoginRequest): Promise<void> {
    return this.repository.login(request);
  }

  loginWithGoogle(): Promise<void> {
    return this.repository.loginWithGoogle();
  }

  loginWithFacebook(): Promise<void> {
    return this.repository.loginWithFacebook();
  }

  register(request: RegisterRequest): Promise<void> {
    return this.repository.register(request);
  }

  completeProfile(request: CompleteProfileRequest): Promise<void> {
    return this.repository.completeProfile(request);
  }

  refreshToken(): Promise<void> {
    return this.repository.refreshToken();
  }

  otpRequest(request: OtpRequest): Promise<HttpResponse> {
    return this.repository.otpRequest(request);
  }

  otpVerify(request: OtpVerify): Promise<boolean> {
    return this.repository.otpVerify(request);
  }

  getVerificationStatus(): Promise<VerificationStatusDto> {
    return this.repository.getVerificationStatus();
  }
}
