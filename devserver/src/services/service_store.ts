/*
 * Checks, stores and reads back the services a provider offers, each with an ordered list of
 * schedules. A raw payload passes through parseServiceInput, whose result insertService or
 * updateService writes in one transaction after checking that the venues belong to the provider.
 * Both then read the service again through ownService, so the answer shows what the database
 * holds. Days and settings are kept as JSON text and booleans as 0 or 1; toJson and schedulesOf
 * turn them back. Reads, updates and deletes are limited to the provider's own rows by the user's
 * UUID.
 */
import { jsonObject, optionalText, pesoAmount, type JsonObject } from '../accounts/input.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound } from '../http_error.ts';

export const SERVICE_SETTINGS = ['HOME_SERVICE', 'APPOINTMENT_SETTINGS'] as const;
/**
 * Matching is exact, so "mon" or "Monday" is refused.
 */
export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type ServiceSetting = (typeof SERVICE_SETTINGS)[number];

/**
 * The venue's name and coordinates are not stored with the schedule but joined in on reading, so a
 * renamed venue shows its new name here. They are null for a schedule without a venue.
 */
export interface ScheduleJson {
  id: number;
  days: string[];
  homeService: boolean;
  venueName: string | null;
  venueId: number | null;
  latitude: number | null;
  longitude: number | null;
  timeDescription: string;
  price: number;
}

/** A service as the app reads it, keys in the order it declares them. */
export interface ServiceJson {
  id: number;
  serviceName: string;
  description: string | null;
  quantifiable: boolean;
  unit: string | null;
  settings: ServiceSetting[];
  schedules: ScheduleJson[];
  verificationStatus: 'PENDING' | 'VERIFIED' | 'REJECTED';
  userId: string;
  createdAt: string;
  updatedAt: string;
  rejectReason: string | null;
}

export interface ScheduleInput {
  /** A stored schedule's id to keep, when the entry names one of this service. */
  id: number | null;
  days: string[];
  homeService: boolean;
  venueId: number | null;
  timeDescription: string;
  price: number;
}

/**
 * The write functions repeat none of the parser's checks except for venue ownership, so build this
 * through parseServiceInput.
 */
export interface ServiceInput {
  serviceName: string;
  description: string | null;
  quantifiable: boolean;
  unit: string | null;
  settings: ServiceSetting[];
  schedules: ScheduleInput[];
}

export const MAX_SERVICE_NAME = 100;
export const MAX_DESCRIPTION = 1000;
export const MAX_UNIT = 50;
/**
 * Counts home and venue schedules together.
 */
const MAX_SCHEDULES = 50;

/**
 * Only blank text becomes null; other text keeps its surrounding spaces.
 */
function blankToNull(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/**
 * The label names the entry in every error message, for example "venues[2]" for the third one, so
 * the user can tell which card is meant.
 */
function scheduleInput(raw: unknown, homeService: boolean, label: string): ScheduleInput {
  const entry = jsonObject(raw, label);
  const days = entry.days;
  if (!Array.isArray(days) || days.length === 0) throw badRequest(`${label}: choose at least one day.`);
  const seen = new Set<string>();
  for (const day of days) {
    if (typeof day !== 'string' || !(DAY_LABELS as readonly string[]).includes(day)) {
      throw badRequest(`${label}: days must be among ${DAY_LABELS.join(', ')}.`);
    }
    // Repeats are refused rather than dropped: Mon, Tue, Mon fails at the third entry. Accepted
    // days keep the order in which they were sent.
    if (seen.has(day)) throw badRequest(`${label}: ${day} is given twice.`);
    seen.add(day);
  }
  const time = optionalText(entry, 'timeDescription', `${label}: time description`, 200);
  if (time === null || time.trim() === '') throw badRequest(`${label}: the time description is required.`);
  const price = pesoAmount(entry.price, `${label}: the price`);
  // Only the form is checked here, as there is no database at hand; checkVenues later looks up
  // whether the venue exists and belongs to the provider. A missing value and null both mean no
  // venue.
  const venueId = entry.venueId;
  if (
    venueId !== undefined &&
    venueId !== null &&
    (typeof venueId !== 'number' || !Number.isSafeInteger(venueId))
  ) {
    throw badRequest(`${label}: venueId must be a whole number.`);
  }
  // An unusable id is no error but marks the schedule as new: 0, a text or a fraction becomes
  // null. A time in milliseconds is a positive safe integer and gets through, which is why
  // writeSchedules compares it with the stored ids.
  const id = entry.id;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null,
    days: days as string[],
    homeService,
    venueId: (venueId as number | null | undefined) ?? null,
    timeDescription: time,
    price,
  };
}

/**
 * Whether a schedule is a home service follows from the list it came in, not from a field of the
 * entry. A missing or null list counts as empty.
 */
function scheduleList(body: JsonObject, key: string, homeService: boolean): ScheduleInput[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list.`);
  return value.map((entry, i) => scheduleInput(entry, homeService, `${key}[${i}]`));
}

/** The editor's payload: name, description, unit, settings, "homeSchedules" and "venues". */
export function parseServiceInput(raw: unknown): ServiceInput {
  const body = jsonObject(raw);
  const serviceName = optionalText(body, 'serviceName', 'Service name', MAX_SERVICE_NAME);
  if (serviceName === null || serviceName.trim() === '') throw badRequest('Service name is required.');
  const description = optionalText(body, 'description', 'Description', MAX_DESCRIPTION);
  const unit = optionalText(body, 'unit', 'Unit', MAX_UNIT);
  // Missing and null mean false, but the text "true" is refused, since no conversion takes place.
  const quantifiable = body.quantifiable ?? false;
  if (typeof quantifiable !== 'boolean') throw badRequest('quantifiable must be true or false.');
  const settingsValue = body.settings ?? [];
  if (!Array.isArray(settingsValue)) throw badRequest('settings must be a list.');
  const settings: ServiceSetting[] = [];
  for (const setting of settingsValue) {
    if (typeof setting !== 'string' || !(SERVICE_SETTINGS as readonly string[]).includes(setting)) {
      throw badRequest(`settings must be among ${SERVICE_SETTINGS.join(', ')}.`);
    }
    // Unlike a repeated day, a repeated setting is dropped silently; the first occurrence decides
    // the order.
    if (!settings.includes(setting as ServiceSetting)) settings.push(setting as ServiceSetting);
  }
  // The merged order becomes the stored position: two home schedules and one venue schedule get
  // positions 0, 1 and 2. The limit is checked after merging, so 30 of one kind and 21 of the
  // other are too many.
  const schedules = [...scheduleList(body, 'homeSchedules', true), ...scheduleList(body, 'venues', false)];
  if (schedules.length > MAX_SCHEDULES) throw badRequest(`A service has at most ${MAX_SCHEDULES} schedules.`);
  return {
    serviceName: serviceName.trim(),
    description: blankToNull(description),
    quantifiable,
    unit: blankToNull(unit),
    settings,
    schedules,
  };
}

/**
 * The raw shape of a row: settings is JSON text and quantifiable is 0 or 1, which is why rows go
 * through toJson before they leave this module.
 */
interface ServiceRow {
  id: number;
  userUuid: string;
  serviceName: string;
  description: string | null;
  quantifiable: number;
  unit: string | null;
  settings: string;
  verificationStatus: ServiceJson['verificationStatus'];
  rejectReason: string | null;
  createdAt: string;
  updatedAt: string;
}

interface ScheduleRow {
  id: number;
  serviceId: number;
  days: string;
  homeService: number;
  venueId: number | null;
  venueName: string | null;
  latitude: number | null;
  longitude: number | null;
  timeDescription: string;
  price: number;
}

/**
 * The aliases must match the fields of ServiceRow. Query results are merely cast to that type, so
 * a misspelt alias would surface as undefined at run time and not as a type error.
 */
const SERVICE_COLUMNS = `id, user_uuid AS userUuid, service_name AS serviceName, description, quantifiable, unit,
  settings, verification_status AS verificationStatus, reject_reason AS rejectReason,
  created_at AS createdAt, updated_at AS updatedAt`;

/**
 * Loads the schedules of a whole page of services with one query and groups them by service,
 * instead of asking once per service.
 */
function schedulesOf(db: Db, serviceIds: readonly number[]): Map<number, ScheduleJson[]> {
  // Each id starts with an empty list, so a service without schedules yields [] although no row
  // mentions it.
  const byService = new Map<number, ScheduleJson[]>(serviceIds.map((id) => [id, []]));
  if (serviceIds.length === 0) return byService;
  // Only question marks are put into the SQL text, one per id, so three services give "IN (?, ?,
  // ?)" and the ids themselves are bound. The LEFT JOIN keeps schedules that have no venue.
  const rows = db
    .prepare(
      `SELECT s.id, s.service_id AS serviceId, s.days, s.home_service AS homeService, s.venue_id AS venueId,
         v.venue_name AS venueName, v.latitude, v.longitude, s.time_description AS timeDescription, s.price
       FROM service_schedules s LEFT JOIN venues v ON v.id = s.venue_id
       WHERE s.service_id IN (${serviceIds.map(() => '?').join(', ')})
       ORDER BY s.service_id, s.position`,
    )
    .all(...serviceIds) as ScheduleRow[];
  for (const row of rows) {
    byService.get(row.serviceId)?.push({
      id: row.id,
      days: JSON.parse(row.days) as string[],
      homeService: row.homeService === 1,
      venueName: row.venueName,
      venueId: row.venueId,
      latitude: row.latitude,
      longitude: row.longitude,
      timeDescription: row.timeDescription,
      price: row.price,
    });
  }
  return byService;
}

function toJson(row: ServiceRow, schedules: ScheduleJson[]): ServiceJson {
  return {
    id: row.id,
    serviceName: row.serviceName,
    description: row.description,
    quantifiable: row.quantifiable === 1,
    unit: row.unit,
    settings: JSON.parse(row.settings) as ServiceSetting[],
    schedules,
    verificationStatus: row.verificationStatus,
    userId: row.userUuid,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    rejectReason: row.rejectReason,
  };
}

export interface ServicePage {
  content: ServiceJson[];
  totalPages: number;
  number: number;
}

/** The provider's services, newest first, one page of `size`. */
export function pageOfServices(db: Db, userUuid: string, page: number, size: number): ServicePage {
  // Counts all of the provider's services, not just this page; 24 services at a size of 10 make 3
  // pages, and none make 0.
  const total = db
    .prepare('SELECT COUNT(*) FROM services WHERE user_uuid = ?')
    .pluck()
    .get(userUuid) as number;
  // Pages count from zero: page 2 at a size of 10 skips 20 rows. Descending ids stand for newest
  // first.
  const rows = db
    .prepare(`SELECT ${SERVICE_COLUMNS} FROM services WHERE user_uuid = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(userUuid, size, page * size) as ServiceRow[];
  const schedules = schedulesOf(
    db,
    rows.map((row) => row.id),
  );
  return {
    content: rows.map((row) => toJson(row, schedules.get(row.id) ?? [])),
    totalPages: Math.ceil(total / size),
    number: page,
  };
}

/** The provider's own service; another provider's answers as missing. */
export function ownService(db: Db, userUuid: string, id: number): ServiceJson {
  const row = db
    .prepare(`SELECT ${SERVICE_COLUMNS} FROM services WHERE id = ? AND user_uuid = ?`)
    .get(id, userUuid) as ServiceRow | undefined;
  if (!row) throw notFound('Service not found.');
  return toJson(row, schedulesOf(db, [row.id]).get(row.id) ?? []);
}

/**
 * Stops at the first venue that is missing or belongs to someone else, with the same message for
 * both. Schedules without a venue pass.
 */
function checkVenues(db: Db, userUuid: string, schedules: readonly ScheduleInput[]): void {
  const own = db.prepare('SELECT 1 FROM venues WHERE id = ? AND user_uuid = ?');
  for (const schedule of schedules) {
    if (schedule.venueId !== null && !own.get(schedule.venueId, userUuid)) {
      throw badRequest('A schedule names a venue that is not one of yours.');
    }
  }
}

/**
 * Replaces the whole list rather than comparing entries, so stored schedules absent from the input
 * disappear. Call it inside a transaction: an insert that fails after the delete would otherwise
 * lose the old schedules.
 */
function writeSchedules(db: Db, serviceId: number, schedules: readonly ScheduleInput[]): void {
  // Has to be read before the delete below, which removes the rows these ids come from.
  const kept = new Set(
    db.prepare('SELECT id FROM service_schedules WHERE service_id = ?').pluck().all(serviceId).map(Number),
  );
  db.prepare('DELETE FROM service_schedules WHERE service_id = ?').run(serviceId);
  const insert = db.prepare(
    `INSERT INTO service_schedules (id, service_id, position, days, home_service, venue_id, time_description, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Lets an id be reused only once. With 7 and 8 stored and entries naming 8, 8 and 0, the first
  // keeps 8, the other two are inserted with a null id for the database to number, and 7 is gone.
  const used = new Set<number>();
  schedules.forEach((schedule, position) => {
    // A schedule keeps its number when the entry names one of this service's own; the app's
    // card keys (0, a time in milliseconds) are not numbers of ours.
    const id = schedule.id !== null && kept.has(schedule.id) && !used.has(schedule.id) ? schedule.id : null;
    if (id !== null) used.add(id);
    insert.run(
      id,
      serviceId,
      position,
      JSON.stringify(schedule.days),
      schedule.homeService ? 1 : 0,
      schedule.venueId,
      schedule.timeDescription,
      schedule.price,
    );
  });
}

/** A new service waits for the platform's verification. */
export function insertService(db: Db, userUuid: string, input: ServiceInput, now = new Date()): ServiceJson {
  // Runs before the transaction opens, so a foreign venue is refused with nothing written.
  checkVenues(db, userUuid, input.schedules);
  const at = now.toISOString();
  const id = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO services (user_uuid, service_name, description, quantifiable, unit, settings,
           verification_status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
      )
      .run(
        userUuid,
        input.serviceName,
        input.description,
        input.quantifiable ? 1 : 0,
        input.unit,
        JSON.stringify(input.settings),
        at,
        at,
      );
    // The schedules need the new service's id, so the service row comes first. The driver may
    // report the row id as a bigint, hence the conversion.
    writeSchedules(db, Number(lastInsertRowid), input.schedules);
    return Number(lastInsertRowid);
  })();
  return ownService(db, userUuid, id);
}

/** A changed service waits for verification again. */
export function updateService(db: Db, userUuid: string, id: number, input: ServiceInput): ServiceJson {
  // Called for its exception alone: an unknown or foreign id ends in a 404 before writeSchedules,
  // which filters by service id only, can touch any schedules.
  ownService(db, userUuid, id);
  checkVenues(db, userUuid, input.schedules);
  db.transaction(() => {
    // An earlier rejection reason is cleared together with the status, as it referred to the
    // previous content.
    db.prepare(
      `UPDATE services SET service_name = ?, description = ?, quantifiable = ?, unit = ?, settings = ?,
         verification_status = 'PENDING', reject_reason = NULL, updated_at = ?
       WHERE id = ? AND user_uuid = ?`,
    ).run(
      input.serviceName,
      input.description,
      input.quantifiable ? 1 : 0,
      input.unit,
      JSON.stringify(input.settings),
      new Date().toISOString(),
      id,
      userUuid,
    );
    writeSchedules(db, id, input.schedules);
  })();
  return ownService(db, userUuid, id);
}

export function deleteService(db: Db, userUuid: string, id: number): void {
  // The owner is part of the condition, so a foreign service changes no rows and is answered like
  // a missing one.
  const { changes } = db.prepare('DELETE FROM services WHERE id = ? AND user_uuid = ?').run(id, userUuid);
  if (changes === 0) throw notFound('Service not found.');
}
