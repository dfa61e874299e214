import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { isEmailAddress, normalizeMobile } from '../accounts/contact.ts';
import {
  jsonObject,
  optionalChoice,
  optionalText,
  requiredBirthday,
  requiredChoice,
  requiredId,
  requiredText,
  trimmedOrNull,
  type JsonObject,
} from '../accounts/input.ts';
import { readMultipartForm, requireJsonPart } from '../accounts/multipart_form.ts';
import { removeImages, removeReplacedImages, storeImages } from '../accounts/stored_images.ts';
import {
  barangayExists,
  CIVIL_STATUSES,
  findAccount,
  findAccountByEmail,
  findAccountByMobile,
  GENDERS,
  jobCategoryExists,
  JOBS,
  type AccountRow,
} from '../accounts/user_store.ts';
import { IdentityTokens, OAUTH_PROVIDERS, type IdentityClaims } from '../auth/identity_tokens.ts';
import { CODE_CHANNELS, OneTimeCodes } from '../auth/one_time_codes.ts';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  verifyAgainstNothing,
  verifyPassword,
} from '../auth/passwords.ts';
import { requireUser } from '../auth/require_user.ts';
import { bearerToken, INVALID_REFRESH_MESSAGE } from '../auth/sessions.ts';
import { assertUnderLimits, AttemptCounter, KnownAddresses } from '../auth/throttle.ts';
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, conflict, unauthorized } from '../http_error.ts';

export const INVALID_LOGIN_MESSAGE = 'Invalid username or password';
export const TOO_MANY_LOGINS = 'Too many failed sign-in attempts.';
export const TOO_MANY_CODES = 'Too many code requests.';
const EMAIL_TAKEN = 'An account with this e-mail address already exists.';
const MOBILE_TAKEN = 'An account with this mobile number already exists.';

function requiredEmail(body: JsonObject, key: string): string {
  const email = requiredText(body, key, 'E-mail address', 254);
  if (!isEmailAddress(email)) throw badRequest('Invalid email address');
  return email;
}

function requiredMobile(body: JsonObject, key: string): string {
  const mobile = normalizeMobile(requiredText(body, key, 'Mobile number', 20));
  if (mobile === null)
    throw badRequest('Mobile number must be a Philippine mobile number such as 9171234567.');
  return mobile;
}

function requiredNewPassword(body: JsonObject, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`${label} is required.`);
  if (value.length < MIN_PASSWORD_LENGTH || value.length > MAX_PASSWORD_LENGTH) {
    throw badRequest(`Password must be between ${MIN_PASSWORD_LENGTH} and ${MAX_PASSWORD_LENGTH} characters`);
  }
  return value;
}

function requireJobCategory(db: Db, body: JsonObject): { categoryId: number; subCategoryId: number } {
  const categoryId = requiredId(body, 'category', 'Job category');
  const subCategoryId = requiredId(body, 'subCategory', 'Job sub-category');
  if (!jobCategoryExists(db, categoryId, subCategoryId)) {
    throw badRequest('The job category or sub-category does not exist.');
  }
  return { categoryId, subCategoryId };
}

/** 409 when another account already has the e-mail address or mobile number. */
function assertContactsFree(
  db: Db,
  email: string | null,
  mobile: string | null,
  ownUuid: string | null,
): void {
  const byEmail = email === null ? null : findAccountByEmail(db, email);
  if (byEmail && byEmail.uuid !== ownUuid) throw conflict(EMAIL_TAKEN);
  const byMobile = mobile === null ? null : findAccountByMobile(db, mobile);
  if (byMobile && byMobile.uuid !== ownUuid) throw conflict(MOBILE_TAKEN);
}

// The unique indexes have the last word when two requests race for the same address.
function asConflict(error: unknown): unknown {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' && typeof message === 'string') {
    if (message.includes('users.email')) return conflict(EMAIL_TAKEN);
    if (message.includes('users.mobile')) return conflict(MOBILE_TAKEN);
  }
  return error;
}

function findAccountByLogin(db: Db, username: string): AccountRow | null {
  if (username.includes('@')) return findAccountByEmail(db, username);
  const mobile = normalizeMobile(username);
  return mobile === null ? null : findAccountByMobile(db, mobile);
}

function sameText(a: string | null, b: string | null): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

export const authRoutes: RouteModule = async (app, { db, config, log }) => {
  const tokens = app.tokens;
  const identities = new IdentityTokens(db);
  const codes = new OneTimeCodes(db, log);
  const { limits } = config;
  const loginsOfPair = new AttemptCounter(limits.loginPerAccountAddress);
  const loginsOfAccount = new AttemptCounter(limits.loginPerAccount);
  const knownAddresses = new KnownAddresses();
  const loginsOfAddress = new AttemptCounter(limits.loginPerAddress);
  const codesOfAccount = new AttemptCounter(limits.codesPerAccount);
  const codesOfAddress = new AttemptCounter(limits.codesPerAddress);

  app.post('/auth/login/GEN_SERVICE', async (request) => {
    const body = jsonObject(request.body);
    const username = optionalText(body, 'username', 'Username', 254)?.trim() ?? '';
    const password = optionalText(body, 'password', 'Password', 200) ?? '';
    if (username === '' || password === '') throw badRequest('Please enter your username and password.');
    const account = findAccountByLogin(db, username);
    // A login name without an account is counted too, so the answers do not tell them apart.
    const accountKey = account?.uuid ?? `name:${username.toLowerCase()}`;
    // Failures count per account and address: a stranger's guesses lock out the stranger only.
    // All addresses together are capped as well, but not for one the account signed in from.
    const pairKey = `${accountKey} ${request.ip}`;
    const checks: [AttemptCounter, string][] = [
      [loginsOfPair, pairKey],
      [loginsOfAddress, request.ip],
    ];
    if (!knownAddresses.has(pairKey)) checks.push([loginsOfAccount, accountKey]);
    assertUnderLimits(checks, TOO_MANY_LOGINS);
    // Counted before the slow check, so parallel guesses are counted as they start.
    const takeBack = [
      loginsOfPair.add(pairKey),
      loginsOfAccount.add(accountKey),
      loginsOfAddress.add(request.ip),
    ];
    const valid =
      account?.passwordHash != null
        ? await verifyPassword(password, account.passwordHash)
        : await verifyAgainstNothing(password);
    if (!account || !valid) throw unauthorized(INVALID_LOGIN_MESSAGE);
    for (const undo of takeBack) undo();
    loginsOfPair.clear(pairKey);
    knownAddresses.add(pairKey);
    return tokens.startSession(account.uuid);
  });

  const userForIdentity = (claims: IdentityClaims): string => {
    const linked = db
      .prepare('SELECT user_uuid FROM oauth_identities WHERE provider = ? AND subject = ?')
      .pluck()
      .get(claims.provider, claims.subject);
    if (typeof linked === 'string') return linked;
    return db.transaction(() => {
      const now = new Date().toISOString();
      // A verified address of the identity proves the person owns the account with that address.
      const byEmail = claims.email === null ? null : findAccountByEmail(db, claims.email);
      let uuid: string;
      if (byEmail && claims.emailVerified) {
        uuid = byEmail.uuid;
      } else {
        uuid = randomUUID();
        db.prepare(
          `INSERT INTO users (uuid, first_name, last_name, email, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(uuid, claims.givenName, claims.familyName, byEmail ? null : claims.email, now, now);
      }
      db.prepare(
        'INSERT INTO oauth_identities (provider, subject, user_uuid, email, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(claims.provider, claims.subject, uuid, claims.email, now);
      return uuid;
    })();
  };

  for (const provider of OAUTH_PROVIDERS) {
    app.post(`/auth/oauth/${provider}/GEN_SERVICE`, async (request) => {
      const body = jsonObject(request.body);
      const idToken = requiredText(body, 'idToken', 'idToken', 8192);
      const claims = identities.consume(provider, idToken);
      if (claims === null) throw unauthorized('The sign-in token is invalid, expired or already used.');
      return tokens.startSession(userForIdentity(claims));
    });
  }

  app.post('/auth/serviceProvider/register', async (request, reply) => {
    const form = await readMultipartForm(request, 'user', ['idFront', 'idBack']);
    const body = requireJsonPart(form, 'user');
    const email = requiredEmail(body, 'email');
    const password = requiredNewPassword(body, 'password', 'Password');
    const fields = {
      firstName: requiredText(body, 'firstName', 'First name'),
      lastName: requiredText(body, 'lastName', 'Last name'),
      middleName: trimmedOrNull(optionalText(body, 'middleName', 'Middle name')),
      birthday: requiredBirthday(body, 'birthday', 'Birthday'),
      gender: requiredChoice(body, 'gender', 'Gender', GENDERS),
      civilStatus: requiredChoice(body, 'civilStatus', 'Civil status', CIVIL_STATUSES),
      religion: trimmedOrNull(optionalText(body, 'religion', 'Religion')),
      barangayCode: requiredText(body, 'barangay', 'Barangay', 9),
      house: trimmedOrNull(optionalText(body, 'house', 'House number')),
      street: trimmedOrNull(optionalText(body, 'street', 'Street')),
      zip: trimmedOrNull(optionalText(body, 'zip', 'Zip code', 10)),
      mobile: requiredMobile(body, 'mobile'),
      ...requireJobCategory(db, body),
    };
    if (!barangayExists(db, fields.barangayCode)) throw badRequest('The barangay does not exist.');
    assertContactsFree(db, email, fields.mobile, null);

    const passwordHash = await hashPassword(password);
    const images = await storeImages(config.uploadsDir, form.files, ['idFront', 'idBack']);
    const front = images.get('idFront') ?? null;
    const back = images.get('idBack') ?? null;
    const uuid = randomUUID();
    const now = new Date().toISOString();
    try {
      db.prepare(
        `INSERT INTO users (uuid, first_name, last_name, middle_name, birthday, mobile, email, password_hash,
           category_id, sub_category_id, house, street, zip, barangay_code, gov_id_status,
           gov_id_front_path, gov_id_back_path, gender, civil_status, religion, created_at, updated_at)
         VALUES (@uuid, @firstName, @lastName, @middleName, @birthday, @mobile, @email, @passwordHash,
           @categoryId, @subCategoryId, @house, @street, @zip, @barangayCode, @govIdStatus,
           @front, @back, @gender, @civilStatus, @religion, @now, @now)`,
      ).run({
        ...fields,
        uuid,
        email,
        passwordHash,
        // Both sides of the ID put the account up for review at once.
        govIdStatus: front !== null && back !== null ? 'VERIFIYING' : 'UNVERIFIED',
        front,
        back,
        now,
      });
    } catch (error) {
      await removeImages(config.uploadsDir, [...images.values()]);
      throw asConflict(error);
    }
    return reply.code(201).send(tokens.startSession(uuid));
  });

  app.put('/auth/serviceProvider/complete', async (request) => {
    const user = requireUser(request);
    const form = await readMultipartForm(request, 'user', ['image']);
    const body = requireJsonPart(form, 'user');
    const fields = {
      email: requiredEmail(body, 'email'),
      firstName: requiredText(body, 'firstName', 'First name'),
      lastName: requiredText(body, 'lastName', 'Last name'),
      birthday: requiredBirthday(body, 'birthday', 'Birthday'),
      mobile: requiredMobile(body, 'mobile'),
      job: optionalChoice(body, 'job', 'Affiliation', JOBS) ?? 'OTHERS',
      ...requireJobCategory(db, body),
    };
    const account = findAccount(db, user.uuid);
    if (!account) throw unauthorized();
    assertContactsFree(db, fields.email, fields.mobile, user.uuid);

    const images = await storeImages(config.uploadsDir, form.files, ['image']);
    const image = images.get('image') ?? null;
    try {
      db.prepare(
        `UPDATE users SET email = @email, first_name = @firstName, last_name = @lastName,
           birthday = @birthday, mobile = @mobile, job = @job, category_id = @categoryId,
           sub_category_id = @subCategoryId, profile_image_path = coalesce(@image, profile_image_path),
           email_verified = @emailVerified, mobile_verified = @mobileVerified, updated_at = @now
         WHERE uuid = @uuid`,
      ).run({
        ...fields,
        image,
        // A changed address has not been confirmed yet.
        emailVerified: account.emailVerified && sameText(account.email, fields.email) ? 1 : 0,
        mobileVerified: account.mobileVerified && account.mobile === fields.mobile ? 1 : 0,
        now: new Date().toISOString(),
        uuid: user.uuid,
      });
    } catch (error) {
      await removeImages(config.uploadsDir, [...images.values()]);
      throw asConflict(error);
    }
    if (image !== null) await removeReplacedImages(config.uploadsDir, [account.profileImagePath]);
    // The app replaces its pair; the one of the incomplete sign-in ends here.
    tokens.revokeSession(user.sessionId);
    return tokens.startSession(user.uuid);
  });

  const channelOf = (body: JsonObject) => requiredChoice(body, 'type', 'type', CODE_CHANNELS);

  app.post('/auth/otp/request', async (request) => {
    const user = requireUser(request);
    const channel = channelOf(jsonObject(request.body));
    assertUnderLimits(
      [
        [codesOfAccount, user.uuid],
        [codesOfAddress, request.ip],
      ],
      TOO_MANY_CODES,
    );
    const masked = codes.send(user.uuid, channel);
    codesOfAccount.add(user.uuid);
    codesOfAddress.add(request.ip);
    return { message: `A one-time code was sent to ${masked}.` };
  });

  app.post('/auth/otp/verify', async (request, reply: FastifyReply) => {
    const user = requireUser(request);
    const body = jsonObject(request.body);
    const channel = channelOf(body);
    const otp = body.otp;
    if (typeof otp !== 'string' && typeof otp !== 'number') throw badRequest('otp is required.');
    // The answer is the bare JSON value true or false.
    return reply.type('application/json').send(JSON.stringify(codes.check(user.uuid, channel, String(otp))));
  });

  app.get('/auth/verification-status', async (request) => {
    const user = requireUser(request);
    const account = findAccount(db, user.uuid);
    if (!account) throw unauthorized();
    return { emailVerified: account.emailVerified, mobileVerified: account.mobileVerified };
  });

  app.post('/auth/refresh', async (request) => {
    const refreshToken = bearerToken(request.headers.authorization);
    if (refreshToken === null) throw unauthorized(INVALID_REFRESH_MESSAGE);
    return tokens.refresh(refreshToken);
  });

  app.post('/auth/changePassword', async (request) => {
    const user = requireUser(request);
    const body = jsonObject(request.body);
    const newPassword = requiredNewPassword(body, 'newPassword', 'New password');
    const account = findAccount(db, user.uuid);
    if (!account) throw unauthorized();
    // An account made by a social sign-in has no password to confirm: this sets its first one.
    if (account.passwordHash !== null) {
      const oldPassword = body.oldPassword;
      if (typeof oldPassword !== 'string' || oldPassword === '') {
        throw badRequest('Please enter your old password.');
      }
      if (!(await verifyPassword(oldPassword, account.passwordHash))) {
        throw badRequest('The old password is incorrect.');
      }
    }
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE uuid = ?').run(
      await hashPassword(newPassword),
      new Date().toISOString(),
      user.uuid,
    );
    tokens.revokeOtherSessions(user.uuid, user.sessionId);
    return { message: 'Your password has been changed.' };
  });
};
