/*
 * Runs password and social sign-in, registration, profile completion and token renewal against the
 * authentication interface, and stores the token pair that each of them returns. These flows check
 * the response status first and then end in saveTokens; social logins share one check,
 * registration and profile completion another. A social login first obtains a credential from the
 * device facility and then trades it for the backend's tokens. Renewal works only after an earlier
 * flow has left a refresh token in the store. One-time code calls and the verification status are
 * handed straight to the interface and never touch the store.
 */
import type { HttpResponse } from '#/core/network/http_client';
import { MultipartForm } from '#/core/network/multipart';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type SecureStore } from '#/core/storage/secure_store';
import { PlainException } from '#/core/utils/plain_exception';
import type { CompleteProfileRequest } from '#/features/auth/domain/complete_profile_request';
import type { LoginRequest } from '#/features/auth/domain/login_request';
import type { OtpRequest, OtpVerify } from '#/features/auth/domain/otp_request';
import { type RegisterRequest, registerRequestJson } from '#/features/auth/domain/register_request';
import type { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';

import type { AuthApi } from './auth_api';
import type { OAuthRemoteDataSource } from './oauth_remote_data_source';

export const INVALID_TOKEN_RESPONSE = 'Invalid token response';
export const LOGIN_FAILED = 'Login failed';
export const REGISTRATION_FAILED = 'Registration failed';
export const NO_REFRESH_TOKEN = 'No refresh token found';
export const REFRESH_FAILED = 'Failed to refresh token';

/** The registration form: the JSON part "user", then the ID photos that were taken, front first. */
export function registrationForm(request: RegisterRequest): MultipartForm {
  const form = new MultipartForm().json('user', registerRequestJson(request));
  // A null or empty path adds no part, so a request holding only idBackPath asks for "user"
  // followed by "idBack".
  if (request.idFrontPath) {
    form.file('idFront', { path: request.idFrontPath, fileName: 'idFront.jpg', contentType: 'image/jpeg' });
  }
  if (request.idBackPath) {
    form.file('idBack', { path: request.idBackPath, fileName: 'idBack.jpg', contentType: 'image/jpeg' });
  }
  return form;
}

/**
 * Checks the answers of the authentication interface and keeps the token pair in the
 * secure store. HTTP failures pass unchanged; an unexpected success status becomes a
 * plain exception.
 */
export class AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly oauth: OAuthRemoteDataSource,
    private readonly store: SecureStore,
    /** Renewal must go through the plain client, where the refresh token stays the bearer. */
    private readonly refreshApi: AuthApi = api,
  ) {}

  async login(request: LoginRequest): Promise<void> {
    const response = await this.api.login(request);
    // Only 200 counts as success here; even a 201 is turned into an exception before the store is
    // touched. A non-empty text `message` in the body wins over the default, so { message:
    // 'Locked' } throws "Locked" and an empty body throws "Login failed".
    if (response.statusCode !== 200) throw new PlainException(bodyMessage(response) ?? LOGIN_FAILED);
    await this.saveTokens(response);
  }

  async loginWithGoogle(): Promise<void> {
    // A missing credential throws inside the data source, so no backend request is made and the
    // stored pair stays as it was.
    const idToken = await this.oauth.getGoogleIdToken();
    await this.saveSocialLogin(await this.api.loginWithGoogle(idToken));
  }

  async loginWithFacebook(): Promise<void> {
    const accessToken = await this.oauth.getFacebookAccessToken();
    await this.saveSocialLogin(await this.api.loginWithFacebook(accessToken));
  }

  async register(request: RegisterRequest): Promise<void> {
    const response = await this.api.register(registrationForm(request));
    await this.saveRegistration(response);
  }

  async completeProfile(request: CompleteProfileRequest): Promise<void> {
    await this.saveRegistration(await this.api.complete(request));
  }

  async refreshToken(): Promise<void> {
    const refreshToken = await this.store.read(REFRESH_TOKEN_KEY);
    // An empty stored value is treated like an absent one, and neither leads to a request.
    if (!refreshToken) throw new PlainException(NO_REFRESH_TOKEN);
    const response = await this.refreshApi.refreshToken(refreshToken);
    // Unlike login, the body's message is not used: the text is fixed. The stored pair is left in
    // place, since nothing here clears it.
    if (response.statusCode !== 200) throw new PlainException(REFRESH_FAILED);
    await this.saveTokens(response);
  }

  otpRequest(request: OtpRequest): Promise<HttpResponse> {
    // The response is returned as it came, without a status check, so judging the status is left
    // to the caller.
    return this.api.otpRequest(request);
  }

  otpVerify(request: OtpVerify): Promise<boolean> {
    return this.api.otpVerify(request);
  }

  getVerificationStatus(): Promise<VerificationStatusDto> {
    return this.api.getVerificationStatus();
  }

  private async saveSocialLogin(response: HttpResponse): Promise<void> {
    if (response.statusCode !== 200) {
      // Status and body go into the message: a 202 with the body {"a":1} gives 'Login failed: 202
      // - {"a":1}'.
      throw new PlainException(`${LOGIN_FAILED}: ${response.statusCode} - ${bodyText(response.data)}`);
    }
    await this.saveTokens(response);
  }

  private async saveRegistration(response: HttpResponse): Promise<void> {
    // Both 200 and 201 are accepted, for a completed profile as well as for a new registration.
    if (response.statusCode !== 200 && response.statusCode !== 201) {
      throw new PlainException(bodyMessage(response) ?? REGISTRATION_FAILED);
    }
    await this.saveTokens(response);
  }

  /** Both tokens or nothing: a half answer must not leave a mixed pair in the store. */
  private async saveTokens(response: HttpResponse): Promise<void> {
    // The storage keys double as the field names in the response body, so changing either constant
    // changes both what is read from the backend and where it is stored. Both values are checked
    // before the first write.
    const accessToken = tokenIn(response.data, ACCESS_TOKEN_KEY);
    const refreshToken = tokenIn(response.data, REFRESH_TOKEN_KEY);
    if (accessToken === undefined || refreshToken === undefined) {
      throw new PlainException(INVALID_TOKEN_RESPONSE);
    }
    await this.store.write(ACCESS_TOKEN_KEY, accessToken);
    await this.store.write(REFRESH_TOKEN_KEY, refreshToken);
  }
}

function fieldOf(data: unknown, key: string): unknown {
  // Arrays and null also have the type 'object', so they are ruled out by name; a text body or no
  // body gives undefined instead of throwing.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>)[key];
}

function tokenIn(data: unknown, key: string): string | undefined {
  const value = fieldOf(data, key);
  // An empty token counts as missing, so it is rejected now instead of being stored and failing at
  // the next renewal.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function bodyMessage(response: HttpResponse): string | undefined {
  const message = fieldOf(response.data, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The body as it arrived: text unchanged, decoded JSON written back as JSON. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    // stringify returns undefined for an undefined body, which then becomes the text "undefined";
    // it throws on circular data, which the catch turns into plain text.
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}
