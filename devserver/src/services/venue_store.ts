/*
 * Checks, stores and reads the places where a provider works. parseVenueInput turns a raw payload
 * into a name and two numeric coordinates, which insertVenue and updateVenue write as they are.
 * Both finish by reading the row back through ownVenue, whose lookup by id and owner also guards
 * updates.
 */
import { jsonObject, requiredText } from '../accounts/input.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound } from '../http_error.ts';

/** A venue as the app reads it, keys in the order it declares them. */
export interface VenueJson {
  id: number;
  userId: string;
  venueName: string;
  longitude: number;
  latitude: number;
}

export interface VenueInput {
  venueName: string;
  latitude: number;
  longitude: number;
}

/**
 * Tested before Number() because that alone is too lenient: it turns an empty text into 0 and
 * accepts "0x10". Forms such as "14.", ".5" and "1e2" pass.
 */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The app sends coordinates as decimal texts; a JSON number is taken as well. */
function coordinate(body: Record<string, unknown>, key: string, label: string, limit: number): number {
  const value = body[key];
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim());
  else throw badRequest(`${label} must be a decimal number.`);
  // The pattern lets "1e999" through, which becomes Infinity and is caught here. The limits
  // themselves are allowed, so a latitude of exactly 90 is valid.
  if (!Number.isFinite(number) || number < -limit || number > limit) {
    throw badRequest(`${label} must be between -${limit} and ${limit}.`);
  }
  return number;
}

export function parseVenueInput(raw: unknown): VenueInput {
  const body = jsonObject(raw);
  return {
    venueName: requiredText(body, 'venueName', 'Venue name', 120),
    latitude: coordinate(body, 'latitude', 'Latitude', 90),
    longitude: coordinate(body, 'longitude', 'Longitude', 180),
  };
}

/**
 * The aliases give rows the shape of VenueJson, so they are returned without conversion; a change
 * to one needs the same change in the other.
 */
const SELECT = `SELECT id, user_uuid AS userId, venue_name AS venueName, longitude, latitude FROM venues`;

export function listVenues(db: Db, userUuid: string): VenueJson[] {
  return db.prepare(`${SELECT} WHERE user_uuid = ? ORDER BY id`).all(userUuid) as VenueJson[];
}

/** The provider's own venue; another provider's answers as missing, so ids reveal nothing. */
export function ownVenue(db: Db, userUuid: string, id: number): VenueJson {
  const row = db.prepare(`${SELECT} WHERE id = ? AND user_uuid = ?`).get(id, userUuid) as
    VenueJson | undefined;
  if (!row) throw notFound('Venue not found.');
  return row;
}

export function insertVenue(db: Db, userUuid: string, input: VenueInput, now = new Date()): VenueJson {
  const at = now.toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO venues (user_uuid, venue_name, latitude, longitude, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userUuid, input.venueName, input.latitude, input.longitude, at, at);
  return ownVenue(db, userUuid, Number(lastInsertRowid));
}

export function updateVenue(db: Db, userUuid: string, id: number, input: VenueInput): VenueJson {
  // Gives the 404 for an unknown or foreign id, since the UPDATE itself would just match no row.
  ownVenue(db, userUuid, id);
  db.prepare(
    `UPDATE venues SET venue_name = ?, latitude = ?, longitude = ?, updated_at = ? WHERE id = ? AND user_uuid = ?`,
  ).run(input.venueName, input.latitude, input.longitude, new Date().toISOString(), id, userUuid);
  return ownVenue(db, userUuid, id);
}

/** A path id: a positive whole number, else 404 as for an unknown record. */
export function pathId(text: string, what: string): number {
  // Fifteen digits stay below 2^53, so the conversion is exact. "007" is read as 7, while "0",
  // "-1" and "1.5" are answered with 404.
  if (!/^\d{1,15}$/.test(text) || Number(text) <= 0) throw notFound(`${what} not found.`);
  return Number(text);
}
