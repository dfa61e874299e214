/*
 * Writes the demo accounts and their linked sign-in identities. Each provider becomes a users row
 * with a hashed password, and identities follow because they refer to those rows. Hashes are kept
 * in a map for the life of the process, so seeding another database reuses them.
 */
import type { SeedModule } from '../db.ts';
import { hashPasswordSync } from '../auth/passwords.ts';
import { demoIdentities, demoProviders } from '../demo_accounts.ts';

// Hashing is the slow part of a fresh database; one hash per account per process is enough
// (each account keeps its own salt).
const hashes = new Map<string, string>();

/**
 * The cache key is the uuid alone, so a second call with another password for the same uuid still
 * returns the first hash.
 */
function passwordHash(uuid: string, password: string): string {
  let hash = hashes.get(uuid);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    hashes.set(uuid, hash);
  }
  return hash;
}

export const accountSeed: SeedModule = {
  id: 'accounts',
  run(db) {
    const user = db.prepare(
      `INSERT INTO users (uuid, first_name, last_name, middle_name, birthday, mobile, email, password_hash,
         category_id, sub_category_id, job, house, street, zip, barangay_code, gov_id_status, reject_reason,
         profile_image_path, gov_id_front_path, gov_id_back_path, gender, civil_status, religion,
         email_verified, mobile_verified, created_at, updated_at)
       VALUES (@uuid, @firstName, @lastName, @middleName, @birthday, @mobile, @email, @passwordHash,
         @categoryId, @subCategoryId, @job, @house, @street, @zip, @barangayCode, @govIdStatus, @rejectReason,
         @profileImagePath, @govIdFrontPath, @govIdBackPath, @gender, @civilStatus, @religion,
         @emailVerified, @mobileVerified, @createdAt, @updatedAt)`,
    );
    for (const provider of demoProviders) {
      // The plain password and the description are taken out here, so neither is among the values
      // passed to the insert.
      const { password, description: _description, ...fields } = provider;
      // SQLite has no boolean type, so the two verified flags are stored as 1 or 0.
      user.run({
        ...fields,
        passwordHash: passwordHash(provider.uuid, password),
        emailVerified: provider.emailVerified ? 1 : 0,
        mobileVerified: provider.mobileVerified ? 1 : 0,
      });
    }
    const identity = db.prepare(
      `INSERT INTO oauth_identities (provider, subject, user_uuid, email, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const entry of demoIdentities) {
      // An identity whose linkedUuid matches no demo provider is skipped. The others take their
      // creation date from the owner.
      const owner = demoProviders.find((provider) => provider.uuid === entry.linkedUuid);
      if (owner) identity.run(entry.provider, entry.subject, owner.uuid, entry.email, owner.createdAt);
    }
  },
};
