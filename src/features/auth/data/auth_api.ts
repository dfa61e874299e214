import type { HttpClient, HttpResponse } from '#/core/network/http_client';
import { JSON_CONTENT_TYPE, MultipartForm } from '#/core/network/multipart';
import {
  type CompleteProfileRequest,
  completeProfileRequestJson,
} from '#/features/auth/domain/complete_profile_request';
import { LoginRequest } from '#/features/auth/domain/login_request';
import { OtpRequest, OtpVerify } from '#/features/auth/domain/otp_request';
import { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';

export const AUTH_PATHS = {
  login: '/auth/login/GEN_SERVICE',
  google: '/auth/oauth/google/GEN_SERVICE',
  facebook: '/auth/oauth/facebook/GEN_SERVICE',
  register: '/auth/serviceProvider/register',
  complete: '/auth/serviceProvider/complete',
  otpRequest: '/auth/otp/request',
  otpVerify: '/auth/otp/verify',
  refresh: '/auth/refresh',
  verificationStatus: '/auth/verification-status',
} as const;

const JSON_HEADERS = { 'Content-Type': JSON_CONTENT_TYPE };

/** The completion form: the JSON part "user", then the new photo if there is one. */
export function completionForm(request: CompleteProfileRequest): MultipartForm {
  const form = new MultipartForm().json('user', completeProfileRequestJson(request));
  if (request.imagePath) {
    form.file('image', { path: request.imagePath, fileName: 'profile.jpg', contentType: 'image/jpeg' });
  }
  return form;
}

/** The backend's authentication interface. Every HTTP failure passes to the caller unchanged. */
export class AuthApi {
  constructor(private readonly client: HttpClient) {}

  login(request: LoginRequest): Promise<HttpResponse> {
    return this.client.post(AUTH_PATHS.login, LoginRequest.write(request));
  }

  loginWithGoogle(idToken: string): Promise<HttpResponse> {
    return this.client.post(AUTH_PATHS.google, { idToken }, { headers: JSON_HEADERS });
  }

  /** The backend takes the Facebook access token under the key "idToken" too. */
  loginWithFacebook(accessToken: string): Promise<HttpResponse> {
    return this.client.post(AUTH_PATHS.facebook, { idToken: accessToken }, { headers: JSON_HEADERS });
  }

  register(form: MultipartForm): Promise<HttpResponse> {
    return this.client.post(AUTH_PATHS.register, form);
  }

  complete(request: CompleteProfileRequest): Promise<HttpResponse> {
    return this.client.put(AUTH_PATHS.complete, completionForm(request));
  }

  otpRequest(request: OtpRequest): Promise<HttpResponse> {
    return this.client.post(AUTH_PATHS.otpRequest, OtpRequest.write(request));
  }

  /** True when the backend accepts the code; an answer that is not a boolean is a TypeError. */
  async otpVerify(request: OtpVerify): Promise<boolean> {
    const { data } = await this.client.post(AUTH_PATHS.otpVerify, OtpVerify.write(request));
    if (typeof data !== 'boolean') {
      throw new TypeError(`Expected a boolean answer to the code check, got ${describe(data)}`);
    }
    return data;
  }

  /**
   * The refresh token is the bearer here. Only the plain client leaves this header as set;
   * the authenticated one would put the access token in its place.
   */
  refreshToken(refreshToken: string): Promise<HttpResponse> {
    return this.client.post(AUTH_PATHS.refresh, undefined, {
      headers: { Authorization: `Bearer ${refreshToken}` },
    });
  }

  async getVerificationStatus(): Promise<VerificationStatusDto> {
    const { data } = await this.client.get(AUTH_PATHS.verificationStatus);
    return VerificationStatusDto.read(data);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return value === '' ? 'an empty body' : 'text';
  return typeof value;
}
