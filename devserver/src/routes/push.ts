/*
 * Stores a device's push token and logs the registration. The handler reads the optional session,
 * checks the body, then hands one set of named values to two prepared statements. The first keeps
 * one row per token, the second adds a row for each accepted call.
 */
import { jsonObject, optionalText, requiredText } from '../accounts/input.ts';
import { optionalUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';

/** Push-token registration; a device without a session registers too, unlinked. */
export const pushRoutes: RouteModule = async (app, { db }) => {
  // created_at is not in the update list, so a known token keeps its first date. When the WHERE is
  // false, the conflict is skipped without an error.
  const upsert = db.prepare(
    `INSERT INTO push_tokens (token, platform, device_model, user_uuid, created_at, updated_at)
     VALUES (@token, @platform, @deviceModel, @userUuid, @now, @now)
     ON CONFLICT (token) DO UPDATE SET platform = excluded.platform, device_model = excluded.device_model,
       user_uuid = excluded.user_uuid, updated_at = excluded.updated_at
     -- Only a signed-in registration may change a token linked to a provider.
     WHERE excluded.user_uuid IS NOT NULL OR push_tokens.user_uuid IS NULL`,
  );
  const record = db.prepare(
    `INSERT INTO push_token_registrations (token, platform, device_model, user_uuid, had_authorization, registered_at)
     VALUES (@token, @platform, @deviceModel, @userUuid, @hadAuthorization, @now)`,
  );

  app.post('/notifications/register-token', async (request) => {
    // A bearer that is present must be valid; a device without a session sends none.
    const user = optionalUser(request);
    const body = jsonObject(request.body);
    const values = {
      token: requiredText(body, 'token', 'token', 4096),
      platform: requiredText(body, 'platform', 'platform', 32),
      deviceModel: optionalText(body, 'deviceModel', 'deviceModel', 200),
      userUuid: user?.uuid ?? null,
      hadAuthorization: user === null ? 0 : 1,
      now: new Date().toISOString(),
    };
    db.transaction(() => {
      // One transaction keeps both writes or neither. The log row is written even when the upsert
      // skipped a linked token.
      upsert.run(values);
      record.run(values);
    })();
    return { message: 'Token registered' };
  });
};
