/*
 * Reads and edits the account row of the signed-in user, including its ID photos and profile
 * picture. An edit collects SET fragments and bound values side by side, stores new files, runs
 * one UPDATE, and then removes the files it replaced. Files and the row cannot share a
 * transaction, so the order of these steps matters. Each route answers with the profile loaded
 * afresh through profileOf.
 */
import { optionalBoolean, optionalText, trimmedOrNull } from '../accounts/input.ts';
import { readMultipartForm, requireJsonPart } from '../accounts/multipart_form.ts';
import { removeImages, removeReplacedImages, storeImages } from '../accounts/stored_images.ts';
import { barangayExists, findAccount, loadProfile, type UserJson } from '../accounts/user_store.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, unauthorized } from '../http_error.ts';

/**
 * A session whose profile cannot be loaded gets the unauthorized error instead of an empty answer.
 */
function profileOf(db: Db, uuid: string): UserJson {
  const profile = loadProfile(db, uuid);
  if (!profile) throw unauthorized();
  return profile;
}

// The profile keys an edit may change, with the column each one sets.
const EDITABLE_TEXTS: readonly [key: string, column: string, label: string, max: number][] = [
  ['house', 'house', 'House number', 200],
  ['street', 'street', 'Street', 200],
  ['zip', 'zip', 'Zip code', 10],
  ['condo', 'condo', 'Condominium', 200],
];

/** The signed-in provider's own profile: every route works on the bearer's account only. */
export const userRoutes: RouteModule = async (app, { db, config }) => {
  app.get('/users-gen/profile/me', async (request) => profileOf(db, requireUser(request).uuid));

  app.put('/users-gen', async (request) => {
    const user = requireUser(request);
    const form = await readMultipartForm(request, 'user', ['idFront', 'idBack']);
    const body = requireJsonPart(form, 'user');

    const sets: string[] = [];
    const values: Record<string, unknown> = { uuid: user.uuid, now: new Date().toISOString() };
    for (const [key, column, label, max] of EDITABLE_TEXTS) {
      // An absent key leaves its column as it is, while a present key is written even when its
      // text comes out as null.
      if (!(key in body)) continue;
      // Column names come from the constant table above; the request supplies just the bound
      // value.
      sets.push(`${column} = @${column}`);
      values[column] = trimmedOrNull(optionalText(body, key, label, max));
    }
    if ('inCondo' in body) {
      sets.push('in_condo = @in_condo');
      // A null or missing result counts as false and stores 0.
      values.in_condo = optionalBoolean(body, 'inCondo', 'inCondo') ? 1 : 0;
    }
    if ('barangayCode' in body) {
      const code = trimmedOrNull(optionalText(body, 'barangayCode', 'Barangay', 9));
      // A null code skips the lookup and clears the barangay.
      if (code !== null && !barangayExists(db, code)) throw badRequest('The barangay does not exist.');
      sets.push('barangay_code = @barangay_code');
      values.barangay_code = code;
    }

    // Read before the UPDATE, because the old photo paths are needed afterwards for the cleanup
    // and for the check on both sides.
    const account = findAccount(db, user.uuid);
    if (!account) throw unauthorized();
    // Files are stored after the field checks, so a rejected barangay leaves no new photo behind.
    const images = await storeImages(config.uploadsDir, form.files, ['idFront', 'idBack']);
    const front = images.get('idFront') ?? null;
    const back = images.get('idBack') ?? null;
    if (front !== null) {
      sets.push('gov_id_front_path = @front');
      values.front = front;
    }
    if (back !== null) {
      sets.push('gov_id_back_path = @back');
      values.back = back;
    }
    // New ID photos with both sides on file put the account up for review again.
    if (
      (front !== null || back !== null) &&
      (front ?? account.govIdFrontPath) &&
      (back ?? account.govIdBackPath)
    ) {
      // A new front with a back already on file resets the status and clears the reason; a new
      // front with no back saves the path alone.
      sets.push("gov_id_status = 'VERIFIYING'", 'reject_reason = NULL');
    }
    // Added on every edit, so the SET list is not empty even when the body names no field.
    sets.push('updated_at = @now');
    try {
      db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE uuid = @uuid`).run(values);
    } catch (error) {
      // The failed UPDATE left no row pointing at the new files, so they are removed before the
      // error goes on.
      await removeImages(config.uploadsDir, [...images.values()]);
      throw error;
    }
    // Old files go after the row points at the new ones; null marks a side that was not replaced.
    await removeReplacedImages(config.uploadsDir, [
      front !== null ? account.govIdFrontPath : null,
      back !== null ? account.govIdBackPath : null,
    ]);
    return profileOf(db, user.uuid);
  });

  app.post('/users-gen/upload-profile-image', async (request) => {
    const user = requireUser(request);
    const form = await readMultipartForm(request, null, ['image']);
    if (!form.files.has('image')) throw badRequest('The form needs the picture part "image".');
    // The old picture's path must be read before the UPDATE below overwrites it.
    const account = findAccount(db, user.uuid);
    if (!account) throw unauthorized();
    const image = (await storeImages(config.uploadsDir, form.files, ['image'])).get('image');
    db.prepare('UPDATE users SET profile_image_path = ?, updated_at = ? WHERE uuid = ?').run(
      image,
      new Date().toISOString(),
      user.uuid,
    );
    await removeReplacedImages(config.uploadsDir, [account.profileImagePath]);
    return profileOf(db, user.uuid);
  });
};
