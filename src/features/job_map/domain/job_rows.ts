import { normalizedPair, type CoordinatePair } from '#/features/location/domain/coordinate_pair';
import type { OrderResponse } from '#/features/order/domain/order_response';

/** The mean radius of the Earth, in metres (IUGG). */
export const EARTH_RADIUS_M = 6_371_008.8;

export const NO_LOCATION_TITLE = 'No location given';

export type JobOrder = 'nearest' | 'soonest';

/** Where distances are measured from: the device, or the provider's first venue. */
export interface Origin {
  readonly kind: 'device' | 'venue';
  readonly point: CoordinatePair;
  /** The venue's name; absent for the device. */
  readonly name?: string;
}

export interface JobRow {
  readonly job: OrderResponse;
  /** The service location, normalised; null when the job has none. */
  readonly point: CoordinatePair | null;
  /** Metres from the origin; null without an origin or a location. */
  readonly metres: number | null;
  /** "2.4 km", "850 m"; null where there is no distance. */
  readonly distance: string | null;
  /** The scheduled time in milliseconds since the epoch. */
  readonly at: number;
}

export interface JobRows {
  /** The jobs with a location, in the chosen order. */
  readonly located: readonly JobRow[];
  /** The jobs without one, soonest first: listed last, under "No location given". */
  readonly unlocated: readonly JobRow[];
}

const RADIANS = Math.PI / 180;

/** The great-circle distance between two points, in metres (haversine). */
export function greatCircleMetres(a: CoordinatePair, b: CoordinatePair): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres with one decimal ("2.4 km"); below 1 km, whole metres ("850 m"). */
export function distanceText(metres: number): string {
  const rounded = Math.round(metres);
  // 999.6 m would read "1000 m": from there on it is kilometres.
  if (rounded < 1000) return `${rounded} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}

/** A job's service location, normalised as the details screen does; null without both coordinates. */
export function jobPoint(job: Pick<OrderResponse, 'latitude' | 'longitude'>): CoordinatePair | null {
  const { latitude, longitude } = job;
  if (latitude == null || longitude == null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return normalizedPair(latitude, longitude);
}

/**
 * Every job once, by uuid, in linear time: a job that moved between pages while they loaded
 * keeps its first place and its latest content.
 */
export function mergeByUuid(pages: Iterable<readonly OrderResponse[]>): OrderResponse[] {
  const merged = new Map<string, OrderResponse>();
  for (const page of pages) for (const job of page) merged.set(job.uuid, job);
  return [...merged.values()];
}

/** The device's position when there is one, else the first venue, else nothing. */
export function chooseOrigin(
  device: CoordinatePair | null,
  venues: readonly { readonly venueName: string; readonly latitude: number; readonly longitude: number }[],
): Origin | null {
  if (device) return { kind: 'device', point: device };
  const first = venues[0];
  if (!first) return null;
  return {
    kind: 'venue',
    point: normalizedPair(first.latitude, first.longitude),
    name: first.venueName,
  };
}

const byUuid = (a: JobRow, b: JobRow) => (a.job.uuid < b.job.uuid ? -1 : a.job.uuid > b.job.uuid ? 1 : 0);
const bySoonest = (a: JobRow, b: JobRow) => a.at - b.at || byUuid(a, b);
const byNearest = (a: JobRow, b: JobRow) => (a.metres ?? 0) - (b.metres ?? 0) || bySoonest(a, b);

/** The rows of the jobs, in the jobs' order: each distance is worked out once, here. */
export function measureJobs(jobs: readonly OrderResponse[], origin: Origin | null): JobRows {
  const located: JobRow[] = [];
  const unlocated: JobRow[] = [];
  for (const job of jobs) {
    const point = jobPoint(job);
    const at = job.scheduledAt.toJsDate().getTime();
    if (point === null) {
      unlocated.push({ job, point, metres: null, distance: null, at });
      continue;
    }
    const metres = origin ? greatCircleMetres(origin.point, point) : null;
    located.push({ job, point, metres, distance: metres === null ? null : distanceText(metres), at });
  }
  return { located, unlocated };
}

/**
 * The rows in the list's order, as new lists. Nearest first needs distances; without them the
 * located jobs come soonest first. The jobs without a location are always soonest first.
 */
export function sortJobRows(rows: JobRows, order: JobOrder): JobRows {
  const measured = rows.located.length > 0 && rows.located[0].metres !== null;
  return {
    located: [...rows.located].sort(order === 'nearest' && measured ? byNearest : bySoonest),
    unlocated: [...rows.unlocated].sort(bySoonest),
  };
}

/** The rows of the map's list: measured from the origin, then sorted. */
export function buildJobRows(
  jobs: readonly OrderResponse[],
  origin: Origin | null,
  order: JobOrder,
): JobRows {
  return sortJobRows(measureJobs(jobs, origin), order);
}
