import type { Migration } from '../db.ts';

// Customers, their orders with the ordered services, and the open jobs of a category.
export const ordersMigration: Migration = {
  id: '0003_orders',
  sql: `
    CREATE TABLE customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      first_name TEXT,
      last_name TEXT,
      -- Relative path under "/images/".
      image_path TEXT,
      mobile TEXT,
      email TEXT,
      created_at TEXT NOT NULL
    );

    CREATE TABLE orders (
      uuid TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers (id),
      -- NULL for an open job that no provider has taken yet.
      provider_uuid TEXT REFERENCES users (uuid) ON DELETE CASCADE,
      order_type TEXT NOT NULL CHECK (order_type IN ('SERVICE', 'JOB')),
      -- The job category of an open job; for a service order, the provider's.
      category_id INTEGER REFERENCES categories (id),
      sub_category_name TEXT,
      status TEXT NOT NULL DEFAULT 'WAITING'
        CHECK (status IN ('WAITING', 'ACCEPTED', 'IN_PROGRESS', 'REJECTED', 'COMPLETED', 'CANCELLED', 'CANCELLED_USER')),
      home_service INTEGER NOT NULL,
      total_price REAL NOT NULL,
      payment_method TEXT NOT NULL,
      latitude REAL,
      longitude REAL,
      full_address TEXT,
      short_detail TEXT,
      full_detail TEXT,
      -- The provider's reason for a rejection or a cancellation.
      reason TEXT,
      scheduled_at TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      CHECK (order_type = 'JOB' OR provider_uuid IS NOT NULL)
    );
    CREATE INDEX orders_by_provider ON orders (provider_uuid, status, created_at);
    CREATE INDEX open_jobs_by_category ON orders (category_id, created_at)
      WHERE order_type = 'JOB' AND provider_uuid IS NULL;

    CREATE TABLE order_items (
      order_uuid TEXT NOT NULL REFERENCES orders (uuid) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      service_id INTEGER NOT NULL,
      service_name TEXT NOT NULL,
      quantity INTEGER NOT NULL CHECK (quantity > 0),
      price REAL NOT NULL,
      PRIMARY KEY (order_uuid, position)
    );
  `,
};
