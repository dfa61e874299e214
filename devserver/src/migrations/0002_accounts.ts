import type { Migration } from '../db.ts';

// Service providers, their sign-in sessions, one-time codes, social identities and push devices.
export const accountsMigration: Migration = {
  id: '0002_accounts',
  sql: `
    -- Secrets generated on first use, so every data folder signs with its own key.
    CREATE TABLE server_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE users (
      uuid TEXT PRIMARY KEY,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      middle_name TEXT,
      birthday TEXT,
      -- National form without the leading 0 or +63: 9XXXXXXXXX.
      mobile TEXT UNIQUE,
      email TEXT COLLATE NOCASE UNIQUE,
      -- NULL for an account that only signs in with Google or Facebook.
      password_hash TEXT,
      category_id INTEGER REFERENCES categories (id),
      sub_category_id INTEGER REFERENCES sub_categories (id),
      job TEXT CHECK (job IN ('HEALTH', 'SECURITY', 'FIRE', 'OTHERS')),
      house TEXT,
      street TEXT,
      zip TEXT,
      barangay_code TEXT REFERENCES barangays (code),
      in_condo INTEGER NOT NULL DEFAULT 0,
      condo TEXT,
      gov_id_status TEXT NOT NULL DEFAULT 'UNVERIFIED'
        CHECK (gov_id_status IN ('UNVERIFIED', 'VERIFIYING', 'REJECTED', 'INCOMPLETE', 'VERIFIED')),
      reject_reason TEXT,
      profile_image_path TEXT,
      gov_id_front_path TEXT,
      gov_id_back_path TEXT,
      gender TEXT CHECK (gender IN ('MALE', 'FEMALE', 'OTHER')),
      civil_status TEXT CHECK (civil_status IN ('SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED')),
      religion TEXT,
      email_verified INTEGER NOT NULL DEFAULT 0,
      mobile_verified INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    -- One sign-in: the family of refresh tokens that rotate from one login.
    CREATE TABLE sessions (
      id TEXT PRIMARY KEY,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      revoked_at TEXT
    );
    CREATE INDEX sessions_by_user ON sessions (user_uuid);

    CREATE TABLE refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      used_at TEXT
    );
    CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);

    -- The live code of each channel; a new request replaces it.
    CREATE TABLE one_time_codes (
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      channel TEXT NOT NULL CHECK (channel IN ('EMAIL', 'MOBILE')),
      code_hash TEXT NOT NULL,
      destination TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_uuid, channel)
    );

    CREATE TABLE oauth_identities (
      provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
      subject TEXT NOT NULL,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      email TEXT,
      created_at TEXT NOT NULL,
      PRIMARY KEY (provider, subject)
    );
    CREATE INDEX oauth_identities_by_user ON oauth_identities (user_uuid);

    -- Identity tokens issued by the dev identity provider; each is accepted once.
    CREATE TABLE oauth_issued_tokens (
      jti TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      used_at TEXT
    );

    -- Devices registered for push messages, linked to the provider signed in on them.
    CREATE TABLE push_tokens (
      token TEXT PRIMARY KEY,
      platform TEXT NOT NULL,
      device_model TEXT,
      user_uuid TEXT REFERENCES users (uuid) ON DELETE SET NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX push_tokens_by_user ON push_tokens (user_uuid);

    -- Every registration as it arrived, for the dev push stand-in.
    CREATE TABLE push_token_registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL,
      platform TEXT NOT NULL,
      device_model TEXT,
      user_uuid TEXT,
      had_authorization INTEGER NOT NULL,
      registered_at TEXT NOT NULL
    );

    -- The dev push service: one current token per app installation, and its topics.
    CREATE TABLE push_installations (
      installation_id TEXT PRIMARY KEY,
      token TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE push_topic_subscriptions (
      token TEXT NOT NULL,
      topic TEXT NOT NULL,
      subscribed_at TEXT NOT NULL,
      PRIMARY KEY (token, topic)
    );
    CREATE INDEX push_topic_subscriptions_by_topic ON push_topic_subscriptions (topic);
  `,
};
