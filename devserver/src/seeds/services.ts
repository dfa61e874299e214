/*
 * Fills the database with demo venues, services and schedules from the constant lists below.
 * Venues are inserted first, and the row id the database gives each one is remembered under its
 * seed key. Each service is then inserted, and its new id together with the remembered venue ids
 * completes its schedule rows. The rows are plain inserts with generated ids, so nothing here
 * recognises entries from an earlier run.
 */
import type { SeedModule } from '../db.ts';
import { ANA_REYES_UUID, JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../demo_accounts.ts';

interface SeedVenue {
  /**
   * Links schedules to venues within this seed and is not stored. It has to be unique, since a
   * repeated key would make schedules point to the later venue.
   */
  readonly key: string;
  readonly owner: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

interface SeedSchedule {
  readonly days: readonly string[];
  readonly home: boolean;
  /**
   * The key of an entry in VENUES, given for home visits too.
   */
  readonly venue: string;
  readonly time: string;
  readonly price: number;
}

interface SeedService {
  readonly owner: string;
  readonly name: string;
  readonly description: string | null;
  /**
   * Null means the price is not counted per unit; the quantifiable column is derived from this
   * field, so the two cannot disagree.
   */
  readonly unit: string | null;
  readonly settings: readonly ('HOME_SERVICE' | 'APPOINTMENT_SETTINGS')[];
  readonly status: 'PENDING' | 'VERIFIED' | 'REJECTED';
  /**
   * Given for the rejected service only; the others store null.
   */
  readonly rejectReason?: string;
  readonly createdAt: string;
  readonly schedules: readonly SeedSchedule[];
}

const VENUES: readonly SeedVenue[] = [
  {
    key: 'kapitolyo',
    owner: MARIA_SANTOS_UUID,
    name: 'Kapitolyo Home Studio',
    latitude: 14.5706,
    longitude: 121.0597,
  },
  {
    key: 'ortigas',
    owner: MARIA_SANTOS_UUID,
    name: 'Ortigas Salon Suite',
    latitude: 14.5866,
    longitude: 121.0614,
  },
  { key: 'bgc', owner: MARIA_SANTOS_UUID, name: 'BGC Wellness Room', latitude: 14.5509, longitude: 121.0503 },
  {
    key: 'cebu',
    owner: JUAN_DELA_CRUZ_UUID,
    name: 'Mabini Street Workshop',
    latitude: 10.2935,
    longitude: 123.9019,
  },
  {
    key: 'qc',
    owner: ANA_REYES_UUID,
    name: 'Diliman Therapy Clinic',
    latitude: 14.6549,
    longitude: 121.0645,
  },
];

/**
 * Two rules hold across these entries and are not checked by the code, so new entries must keep
 * them by hand. HOME_SERVICE is listed exactly when some schedule has home set to true, and
 * APPOINTMENT_SETTINGS exactly when some schedule has it set to false. Each schedule also uses a
 * venue with the same owner as its service.
 */
const SERVICES: readonly SeedService[] = [
  {
    owner: MARIA_SANTOS_UUID,
    name: 'Deep House Cleaning',
    description: 'Top-to-bottom cleaning of bedrooms, kitchen and bathrooms, supplies included.',
    unit: null,
    settings: ['HOME_SERVICE'],
    status: 'VERIFIED',
    createdAt: '2025-02-10T01:30:00.000Z',
    schedules: [
      { days: ['Mon', 'Wed', 'Fri'], home: true, venue: 'kapitolyo', time: '8am-5pm', price: 1500 },
      { days: ['Sat'], home: true, venue: 'kapitolyo', time: '9am-1pm', price: 1800 },
    ],
  },
  {
    owner: MARIA_SANTOS_UUID,
    name: 'Hair Cut and Styling',
    description: 'Cuts, blow-dry and styling for every hair type.',
    unit: null,
    settings: ['APPOINTMENT_SETTINGS'],
    status: 'VERIFIED',
    createdAt: '2025-02-18T03:00:00.000Z',
    schedules: [
      { days: ['Tue', 'Thu'], home: false, venue: 'ortigas', time: '10am-7pm', price: 350 },
      { days: ['Sat', 'Sun'], home: false, venue: 'bgc', time: '11am-6pm', price: 450 },
    ],
  },
  {
    owner: MARIA_SANTOS_UUID,
    name: 'Full Body Massage',
    description: 'Swedish or Hilot massage, at your home or at the studio.',
    unit: 'hour',
    settings: ['HOME_SERVICE', 'APPOINTMENT_SETTINGS'],
    status: 'PENDING',
    createdAt: '2025-03-02T05:45:00.000Z',
    schedules: [
      { days: ['Wed', 'Mon'], home: true, venue: 'kapitolyo', time: '1pm-9pm', price: 750.5 },
      { days: ['Fri'], home: false, venue: 'kapitolyo', time: '10am-3pm', price: 500 },
      { days: ['Sun'], home: false, venue: 'bgc', time: '2pm-8pm', price: 650 },
    ],
  },
  {
    owner: MARIA_SANTOS_UUID,
    name: 'Laundry and Ironing',
    description: null,
    unit: 'kg',
    settings: ['HOME_SERVICE'],
    status: 'REJECTED',
    rejectReason: 'Please state what the price per kilogram includes.',
    createdAt: '2025-03-20T07:10:00.000Z',
    schedules: [{ days: ['Tue', 'Sat'], home: true, venue: 'kapitolyo', time: '7am-12nn', price: 60 }],
  },
  {
    owner: JUAN_DELA_CRUZ_UUID,
    name: 'Aircon Cleaning',
    description: 'Split and window type units, with a check of the freon.',
    unit: 'unit',
    settings: ['HOME_SERVICE', 'APPOINTMENT_SETTINGS'],
    status: 'VERIFIED',
    createdAt: '2025-03-25T02:00:00.000Z',
    schedules: [
      { days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'], home: true, venue: 'cebu', time: '8am-6pm', price: 800 },
      { days: ['Sat'], home: false, venue: 'cebu', time: '9am-3pm', price: 650 },
    ],
  },
  {
    owner: ANA_REYES_UUID,
    name: 'Physical Therapy Session',
    description: 'Rehabilitation exercises after injuries and surgery.',
    unit: 'session',
    settings: ['APPOINTMENT_SETTINGS'],
    status: 'PENDING',
    createdAt: '2025-04-01T01:00:00.000Z',
    schedules: [{ days: ['Mon', 'Thu'], home: false, venue: 'qc', time: '9am-4pm', price: 1200 }],
  },
];

/** Venues and services of every offer kind, with schedules, for the demo providers. */
export const servicesSeed: SeedModule = {
  id: 'services_venues',
  run(db) {
    const venue = db.prepare(
      `INSERT INTO venues (user_uuid, venue_name, latitude, longitude, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const venueIds = new Map<string, number>();
    for (const entry of VENUES) {
      // A fixed time instead of the clock keeps the seeded rows identical from one fresh database
      // to the next.
      const at = '2025-02-01T00:00:00.000Z';
      const { lastInsertRowid } = venue.run(entry.owner, entry.name, entry.latitude, entry.longitude, at, at);
      // The driver types the row id as number or bigint, so it is converted once here to match the
      // map.
      venueIds.set(entry.key, Number(lastInsertRowid));
    }
    const service = db.prepare(
      `INSERT INTO services (user_uuid, service_name, description, quantifiable, unit, settings,
         verification_status, reject_reason, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const schedule = db.prepare(
      `INSERT INTO service_schedules (service_id, position, days, home_service, venue_id, time_description, price)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of SERVICES) {
      // Values are bound by position and must follow the column order of the statement above. For
      // "Laundry and Ironing" the unit 'kg' gives quantifiable 1, while "Deep House Cleaning" has
      // a null unit and gives 0.
      const { lastInsertRowid } = service.run(
        entry.owner,
        entry.name,
        entry.description,
        entry.unit === null ? 0 : 1,
        entry.unit,
        JSON.stringify(entry.settings),
        entry.status,
        entry.rejectReason ?? null,
        entry.createdAt,
        entry.createdAt,
      );
      // The index is stored as the position, keeping the written order of schedules, which need
      // not follow the week.
      entry.schedules.forEach((s, position) => {
        // The first schedule of "Full Body Massage" becomes position 0, days ["Wed","Mon"] as JSON
        // text in that order, home_service 1, the id of the 'kapitolyo' venue, '1pm-9pm' and
        // 750.5. A venue key absent from the map is written as null.
        schedule.run(
          Number(lastInsertRowid),
          position,
          JSON.stringify(s.days),
          s.home ? 1 : 0,
          venueIds.get(s.venue) ?? null,
          s.time,
          s.price,
        );
      });
    }
  },
};
