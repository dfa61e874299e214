import type { SecureStore } from '#/core/storage/secure_store';
import { ACCESS_TOKEN_KEY } from '#/core/storage/secure_store';

import type { HttpClient } from './http_client';
import { JSON_CONTENT_TYPE } from './multipart';

export const REGISTER_TOKEN_PATH = '/notifications/register-token';

/** The only platform the backend knows for push tokens. */
export const PUSH_PLATFORM = 'ANDROID';

/** Registers the device's push token with the backend. */
export class FcmApi {
  constructor(
    private readonly client: HttpClient,
    private readonly store: SecureStore,
    private readonly log: (text: string) => void = console.log,
  ) {}

  /** Never raises: a failed registration is retried at the next start or sign-in. */
  async sendToken(deviceModel: string, token: string): Promise<void> {
    try {
      const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
      // The first start on a new device has no session yet; the token goes without a bearer.
      const accessToken = await this.store.read(ACCESS_TOKEN_KEY);
      if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
      await this.client.post(
        REGISTER_TOKEN_PATH,
        { token, platform: PUSH_PLATFORM, deviceModel },
        { headers },
      );
      this.log('✅ FCM token sent to backend');
    } catch (error) {
      this.log(`❌ Failed to send FCM token: ${String(error)}`);
    }
  }
}
