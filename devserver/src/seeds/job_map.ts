/*
 * Fills the jobs map with open orders in two stages: loading the module builds the job list from
 * fixed tables, and running the seed turns each job into an order through insertOrder. Variety
 * comes from arithmetic on the list position, not from chance, so a job keeps its task, hour,
 * customer and payment method from run to run while its dates follow the clock. The customers are
 * looked up, not created, so the seed that writes them has to run first.
 */
import type { Db, SeedModule } from '../db.ts';
import { insertOrder } from '../orders/order_store.ts';
import { seedUuid } from './orders.ts';

/** One open cleaning job for the jobs map; `place` null is a job without a location. */
export interface MapJob {
  /**
   * Source of the order's uuid through seedUuid, so it must be unique among the seeded orders and
   * stay the same for the order to keep its uuid.
   */
  readonly label: string;
  readonly place: { readonly name: string; readonly latitude: number; readonly longitude: number } | null;
  readonly task: readonly [serviceId: number, serviceName: string, price: number];
  readonly shortDetail: string;
  /** Days and Manila hour from the seeding day. */
  readonly inDays: number;
  /**
   * Applied as a UTC hour when the order is written: 1 is 9:00 in Manila and 9 is 17:00.
   */
  readonly hour: number;
}

/**
 * Jobs pick their task by position, so inserting or reordering entries changes the task of
 * existing jobs. The const assertion keeps each entry a three-part tuple, as MapJob.task requires.
 */
const TASKS = [
  [3011, 'House Cleaning', 1200],
  [3021, 'Deep Cleaning', 2500],
  [3031, 'Laundry', 450],
  [3041, 'Sofa & Carpet Cleaning', 1800],
  [3061, 'Window Washing', 900],
  [3071, 'Kitchen Degreasing', 1100],
] as const;

// Spread over Metro Manila's cities, from Valenzuela in the north to Muntinlupa in the south.
const PLACES = [
  { name: 'Intramuros, Manila', latitude: 14.5896, longitude: 120.9747 },
  { name: 'Binondo, Manila', latitude: 14.6003, longitude: 120.9765 },
  { name: 'Malate, Manila', latitude: 14.5708, longitude: 120.9906 },
  { name: 'Sampaloc, Manila', latitude: 14.611, longitude: 120.9936 },
  { name: 'Tondo, Manila', latitude: 14.618, longitude: 120.968 },
  { name: 'Santa Mesa, Manila', latitude: 14.6, longitude: 121.012 },
  { name: 'Bay Area, Pasay', latitude: 14.5352, longitude: 120.9822 },
  { name: 'BF Homes, Parañaque', latitude: 14.4547, longitude: 121.0227 },
  { name: 'Pamplona, Las Piñas', latitude: 14.4505, longitude: 120.9829 },
  { name: 'Alabang, Muntinlupa', latitude: 14.4195, longitude: 121.041 },
  { name: 'McKinley Hill, Taguig', latitude: 14.5329, longitude: 121.0508 },
  { name: 'Bicutan, Taguig', latitude: 14.489, longitude: 121.053 },
  { name: 'Poblacion, Pateros', latitude: 14.5446, longitude: 121.0669 },
  { name: 'Poblacion, Makati', latitude: 14.5649, longitude: 121.0313 },
  { name: 'Salcedo Village, Makati', latitude: 14.5604, longitude: 121.0223 },
  { name: 'Shaw Boulevard, Mandaluyong', latitude: 14.5814, longitude: 121.0535 },
  { name: 'Greenhills, San Juan', latitude: 14.6019, longitude: 121.0494 },
  { name: 'Cubao, Quezon City', latitude: 14.6196, longitude: 121.0537 },
  { name: 'Diliman, Quezon City', latitude: 14.6538, longitude: 121.0685 },
  { name: 'Eastwood, Quezon City', latitude: 14.6097, longitude: 121.0799 },
  { name: 'Commonwealth, Quezon City', latitude: 14.698, longitude: 121.087 },
  { name: 'Fairview, Quezon City', latitude: 14.734, longitude: 121.062 },
  { name: 'Concepcion, Marikina', latitude: 14.6507, longitude: 121.1029 },
  { name: 'Riverbanks, Marikina', latitude: 14.6329, longitude: 121.0834 },
  { name: 'Kapitolyo, Pasig', latitude: 14.5706, longitude: 121.0597 },
  { name: 'Ugong, Pasig', latitude: 14.5858, longitude: 121.076 },
  { name: 'Rosario, Pasig', latitude: 14.588, longitude: 121.089 },
  { name: 'Monumento, Caloocan', latitude: 14.6547, longitude: 120.9837 },
  { name: 'Potrero, Malabon', latitude: 14.668, longitude: 120.957 },
  { name: 'San Roque, Navotas', latitude: 14.6667, longitude: 120.9417 },
  { name: 'Malinta, Valenzuela', latitude: 14.696, longitude: 120.97 },
  { name: 'Bagumbong, Caloocan', latitude: 14.7566, longitude: 121.0213 },
] as const;

/**
 * Each text makes one job without coordinates. Days run 2, 5, 8, 11, 14 and hours 2 to 6 for the
 * five entries; a longer list pushes both further.
 */
const NO_PLACE_DETAILS = [
  'Move-in cleaning, address sent after acceptance',
  'Laundry pick-up, location to follow',
  'Weekly cleaning, customer will share the address',
  'Aircon filter wash, location not given',
  'Window washing for a small office, place to be confirmed',
] as const;

/** The jobs map's open jobs of the cleaning category: a few dozen, some without a location. */
export const MAP_JOBS: readonly MapJob[] = [
  ...PLACES.map((place, i) => {
    // The remainders keep days within 1 to 14 and hours within 1 to 9 however long the place list
    // grows. Place 3 gets the fourth task, day 1 + 15 % 14 = 2 and hour 1 + 21 % 9 = 4, which is
    // noon in Manila.
    const task = TASKS[i % TASKS.length];
    return {
      label: `map-job-${i}`,
      place,
      task,
      shortDetail: `${task[1]} in ${place.name}`,
      inDays: 1 + ((i * 5) % 14),
      hour: 1 + ((i * 7) % 9),
    };
  }),
  ...NO_PLACE_DETAILS.map((shortDetail, i) => ({
    label: `map-job-no-place-${i}`,
    place: null,
    task: TASKS[(i + 2) % TASKS.length],
    shortDetail,
    inDays: 2 + i * 3,
    hour: 2 + i,
  })),
];

const PAYMENTS = ['GCash', 'Cash on Service', 'Maya', 'GrabPay'] as const;
const CLEANING = 3;

export const jobMapSeed: SeedModule = {
  id: 'job-map',
  run(db: Db) {
    // The orders seed's customers place these jobs too.
    const byUuid = db.prepare('SELECT id FROM customers WHERE uuid = ?');
    // Needs customer-0 to customer-7 to exist. The cast hides a missing row, which would only show
    // up as an error when its id is read below.
    const customers = Array.from(
      { length: 8 },
      (_, i) => byUuid.get(seedUuid(`customer-${i}`)) as { id: number },
    );
    const now = Date.now();
    // The position runs on through both groups of jobs. Job 10 goes to customer 10 % 8 = 2 and
    // payment 10 % 4 = 2, Maya; as 4 divides 8, a customer has the same payment method on each
    // job. Creation times step back an hour per job, from 100 hours ago.
    MAP_JOBS.forEach((job, i) => {
      const scheduled = new Date(now + job.inDays * 86_400_000);
      // Replaces the time of day but keeps the UTC date. With at least one day added, the result
      // is still ahead: seeding at 23:00 UTC with day 1 and hour 1 gives a time two hours later.
      scheduled.setUTCHours(job.hour, 0, 0, 0);
      const [serviceId, serviceName, price] = job.task;
      insertOrder(db, {
        uuid: seedUuid(job.label),
        customerId: customers[i % customers.length].id,
        providerUuid: null,
        orderType: 'JOB',
        categoryId: CLEANING,
        subCategoryName: serviceName,
        status: 'WAITING',
        homeService: true,
        paymentMethod: PAYMENTS[i % PAYMENTS.length],
        latitude: job.place?.latitude ?? null,
        longitude: job.place?.longitude ?? null,
        fullAddress: job.place?.name ?? null,
        shortDetail: job.shortDetail,
        fullDetail: null,
        items: [{ serviceId, serviceName, quantity: 1, price }],
        scheduledAt: scheduled.toISOString(),
        // Placed before the other seeded jobs, so those keep the first page of the list.
        createdAt: new Date(now - (100 + i) * 3_600_000).toISOString(),
      });
    });
  },
};
