import type { Migration } from '../db.ts';

// The providers' venues and services; a service's schedules are replaced as a whole on update.
export const servicesVenuesMigration: Migration = {
  id: '0004_services_venues',
  sql: `
    CREATE TABLE venues (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      venue_name TEXT NOT NULL,
      latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
      longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX venues_by_user ON venues (user_uuid);

    CREATE TABLE services (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      service_name TEXT NOT NULL,
      description TEXT,
      quantifiable INTEGER NOT NULL DEFAULT 0,
      unit TEXT,
      -- JSON array of "HOME_SERVICE" / "APPOINTMENT_SETTINGS", in the provider's order.
      settings TEXT NOT NULL,
      verification_status TEXT NOT NULL DEFAULT 'PENDING'
        CHECK (verification_status IN ('PENDING', 'VERIFIED', 'REJECTED')),
      reject_reason TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX services_by_user ON services (user_uuid);

    CREATE TABLE service_schedules (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      -- JSON array of day labels "Mon" to "Sun", in the order chosen.
      days TEXT NOT NULL,
      home_service INTEGER NOT NULL,
      venue_id INTEGER REFERENCES venues (id) ON DELETE SET NULL,
      time_description TEXT NOT NULL,
      price REAL NOT NULL CHECK (price >= 0)
    );
    CREATE INDEX service_schedules_by_service ON service_schedules (service_id, position);
  `,
};
