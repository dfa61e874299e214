/*
 * Issues and redeems the signed tokens that carry a demo identity through sign-in. The signature
 * shows that a token came from this server, while its row in oauth_issued_tokens makes it usable
 * once: issue inserts the row and consume marks it used. Both sides depend on the same database,
 * for the secret behind the key as well as for the row.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db.ts';
import type { DemoIdentity, DemoOAuthProvider } from '../demo_accounts.ts';
import { deriveKey, loadServerSecret } from './secrets.ts';
import { signToken, verifyToken } from './signed_tokens.ts';

export const OAUTH_PROVIDERS: readonly DemoOAuthProvider[] = ['google', 'facebook'];
export const IDENTITY_ISSUER = 'semto-devserver-oauth';
const IDENTITY_TTL_SECONDS = 5 * 60;

export function isOAuthProvider(value: unknown): value is DemoOAuthProvider {
  return typeof value === 'string' && (OAUTH_PROVIDERS as readonly string[]).includes(value);
}

/** What a verified identity token says about the person. */
export interface IdentityClaims {
  provider: DemoOAuthProvider;
  subject: string;
  email: string | null;
  emailVerified: boolean;
  givenName: string;
  familyName: string;
}

/**
 * The dev identity provider's tokens (the Google "ID token" and the Facebook "access token"
 * of the browser build): signed, short-lived, meant for one provider (the audience) and
 * accepted only once.
 */
export class IdentityTokens {
  /**
   * Derived once per instance, and used both to sign and to verify.
   */
  private readonly key: Buffer;

  constructor(private readonly db: Db) {
    this.key = deriveKey(loadServerSecret(db), 'dev-oauth-identity');
  }

  issue(identity: DemoIdentity): string {
    const jti = randomUUID();
    // Token times are whole seconds, Date works in milliseconds: an iat of 1700000000 gives an exp
    // of 1700000300, multiplied by 1000 again for expires_at.
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + IDENTITY_TTL_SECONDS;
    // Without this row consume would find nothing to mark and refuse the token.
    this.db
      .prepare('INSERT INTO oauth_issued_tokens (jti, provider, subject, expires_at) VALUES (?, ?, ?, ?)')
      .run(jti, identity.provider, identity.subject, new Date(exp * 1000).toISOString());
    return signToken(this.key, {
      iss: IDENTITY_ISSUER,
      aud: identity.provider,
      sub: identity.subject,
      email: identity.email,
      email_verified: true,
      given_name: identity.givenName,
      family_name: identity.familyName,
      name: `${identity.givenName} ${identity.familyName}`,
      iat,
      exp,
      jti,
    });
  }

  /** The claims of a valid token for `provider`, using it up; null for any fault. */
  consume(provider: DemoOAuthProvider, token: string): IdentityClaims | null {
    const claims = verifyToken(this.key, token);
    // A token for another provider is refused here, before its row is touched, so it stays unused.
    if (
      claims === null ||
      claims.iss !== IDENTITY_ISSUER ||
      claims.aud !== provider ||
      typeof claims.sub !== 'string' ||
      typeof claims.jti !== 'string' ||
      typeof claims.given_name !== 'string' ||
      typeof claims.family_name !== 'string'
    ) {
      return null;
    }
    // Checking and marking are one statement: the first use changes one row, a repeat changes none
    // and gets null.
    const used = this.db
      .prepare(
        `UPDATE oauth_issued_tokens SET used_at = ?
         WHERE jti = ? AND provider = ? AND subject = ? AND used_at IS NULL`,
      )
      .run(new Date().toISOString(), claims.jti, provider, claims.sub);
    if (used.changes !== 1) return null;
    return {
      provider,
      subject: claims.sub,
      email: typeof claims.email === 'string' ? claims.email : null,
      emailVerified: claims.email_verified === true,
      givenName: claims.given_name,
      familyName: claims.family_name,
    };
  }
}
