/*
 * Builds the demo orders in two stages: mariaPlans and otherPlans describe them as plain Plan
 * objects, then the seed's run turns each plan into an inserted order. Plans refer to customers,
 * services and places by index, so the constant tables must keep their order. A plan's label
 * decides its uuid, either through seedUuid or through the chat room it belongs to. Its position
 * in the joined list decides payment method, creation time and hour of the appointment. Customers
 * are inserted first because orders need their ids.
 */
import { createHash } from 'node:crypto';
import type { Db, SeedModule } from '../db.ts';
import { ANA_REYES_UUID, JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../demo_accounts.ts';
import { SEEDED_CHAT_CUSTOMERS, SEEDED_CHAT_ORDERS } from './chats.ts';
import {
  insertCustomer,
  insertOrder,
  type OrderItemJson,
  type OrderStatus,
  type OrderType,
} from '../orders/order_store.ts';

/** A stable uuid for a seed label, so demos and tests can name seeded rows. */
export function seedUuid(label: string): string {
  // The same label gives the same uuid on every run. Changing the prefix or a label changes the
  // uuid of the rows made from it.
  const hex = createHash('sha1').update(`semto-seed:${label}`).digest('hex');
  // SHA-1 gives 40 hex digits, of which the first 32 positions are used. Digits 12 and 16 are
  // replaced by 4 and a, the version and variant marks of a uuid, so the result has the usual
  // 8-4-4-4-12 shape.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Plans refer to these by position, and the position is also part of the uuid label, so new
 * entries belong at the end. The last one has no first name, to cover that case.
 */
const CUSTOMERS = [
  { firstName: 'Liza', lastName: 'Gomez', imagePath: 'default_avatar.png', mobile: '9175550101' },
  { firstName: 'Ramon', lastName: 'Villanueva', mobile: '9175550102' },
  { firstName: 'Carmela', lastName: 'Bautista', mobile: '9175550103' },
  { firstName: 'Paolo', lastName: 'Aquino', mobile: '9175550104' },
  { firstName: 'Josefina', lastName: 'Mercado', mobile: '9175550105' },
  { firstName: 'Miguel', lastName: 'Torres', mobile: '9175550106' },
  { firstName: 'Andrea', lastName: 'Ramos', mobile: '9175550107' },
  { firstName: null, lastName: 'Castillo', mobile: '9175550108' },
] as const;

// Places in Metro Manila; the last entries are the odd cases the app must cope with.
const PLACES = [
  { latitude: 14.5764, longitude: 121.0851, fullAddress: '12 Ruby Road, Kapitolyo, Pasig City' },
  { latitude: 14.5547, longitude: 121.0244, fullAddress: '8 Paseo de Roxas, Makati City' },
  {
    latitude: 14.6507,
    longitude: 121.0494,
    fullAddress: '55 Maginhawa Street, Teachers Village, Quezon City',
  },
  { latitude: 14.5176, longitude: 121.0509, fullAddress: '3 Lawton Avenue, Fort Bonifacio, Taguig City' },
  { latitude: 14.6091, longitude: 121.0223, fullAddress: '210 Aurora Boulevard, San Juan City' },
] as const;

/**
 * Handed out in turn by plan position: plans 0 to 3 take one each and plan 4 starts again with
 * GCash.
 */
const PAYMENTS = ['GCash', 'Cash on Service', 'Maya', 'GrabPay'] as const;

/**
 * Plan lines hold indexes into this list. The order with seven items names indexes 0 to 6, so
 * removing an entry would break it.
 */
const CLEANING = [
  { serviceId: 3011, serviceName: 'House Cleaning', price: 1200 },
  { serviceId: 3021, serviceName: 'Deep Cleaning', price: 2500 },
  { serviceId: 3031, serviceName: 'Laundry', price: 450 },
  { serviceId: 3041, serviceName: 'Sofa & Carpet Cleaning', price: 1800 },
  { serviceId: 3051, serviceName: 'Pest Control', price: 2200 },
  { serviceId: 3061, serviceName: 'Window Washing', price: 900 },
  { serviceId: 3071, serviceName: 'Kitchen Degreasing', price: 1100 },
] as const;

/**
 * The three open beauty jobs use indexes 0 to 2, one service each.
 */
const BEAUTY = [
  { serviceId: 4031, serviceName: 'Manicure & Pedicure', price: 550 },
  { serviceId: 4041, serviceName: 'Massage', price: 900 },
  { serviceId: 4011, serviceName: 'Haircut', price: 350 },
] as const;

const APPLIANCE = [{ serviceId: 2011, serviceName: 'Aircon Cleaning & Repair', price: 1500 }] as const;

/**
 * Pairs of short and full detail. Each of the thirteen becomes an open cleaning job, and entries 2
 * and 4 are used again for the jobs that Maria has taken.
 */
const JOB_DETAILS = [
  [
    'Move-out cleaning of a studio unit',
    'Empty studio in BGC; keys with the guard. Bring your own supplies.',
  ],
  ['Post-renovation dust removal', 'Two-storey townhouse after repainting; floors and windows.'],
  ['Weekly cleaning, 3-bedroom house', 'Every Saturday morning; a dog in the house.'],
  ['Carpet shampoo for an office', 'About 40 square metres of carpet, after office hours.'],
  ['Laundry and ironing for a family of four', 'Pick-up and delivery within Pasig.'],
  ['Kitchen deep clean before a party', 'Range hood and oven need degreasing.'],
  ['Condo turnover cleaning', 'One-bedroom unit, balcony included.'],
  ['Termite check and treatment', 'Wooden cabinets in the kitchen show signs of termites.'],
  ['Sofa cleaning, L-shaped fabric sofa', 'Coffee stains on two cushions.'],
  ['Window washing, ground floor shop', 'Glass front of a small bakery, early morning.'],
  ['General cleaning after a birthday party', 'Garden and living room.'],
  ['Mattress and curtain cleaning', 'Two queen mattresses, six curtain panels.'],
  ['Garage and storage room clean-up', 'Sorting, sweeping and disposal of old boxes.'],
] as const;

/**
 * One order before it is written: indexes and day offsets instead of ids and dates.
 */
interface Plan {
  /**
   * Must be unique over all plans, since it is hashed into the order's uuid. It is also the key
   * for finding a matching chat room.
   */
  label: string;
  /**
   * Null for an open job that no provider has taken.
   */
  provider: string | null;
  type: OrderType;
  category: number;
  subCategory: string;
  status: OrderStatus;
  /**
   * An index into CUSTOMERS. It is passed over when the order has a chat room, whose own customer
   * is used instead.
   */
  customer: number;
  /** Indexes into the service list, with quantities. */
  lines: readonly (readonly [index: number, quantity: number])[];
  /**
   * The list that the indexes in lines point into; it has to fit the category.
   */
  services: readonly { serviceId: number; serviceName: string; price: number }[];
  homeService: boolean;
  /** An index into PLACES, 'none' for an order without location, 'wrapped' for longitude 200. */
  place: number | 'none' | 'wrapped';
  /** Days from the seeding day. */
  inDays: number;
  /**
   * Short and full text of a job; left out for SERVICE orders, which then store null for both.
   */
  detail?: readonly [string, string];
}

/**
 * Turns index and quantity pairs into order items. The price of an item is for the whole line:
 * index 1 with quantity 2 gives 2500 times 2, which is 5000. An index past the end of the plan's
 * services would throw here.
 */
function lines(plan: Plan): OrderItemJson[] {
  return plan.lines.map(([index, quantity]) => {
    const service = plan.services[index];
    return {
      serviceId: service.serviceId,
      serviceName: service.serviceName,
      quantity,
      price: service.price * quantity,
    };
  });
}

/**
 * Returns 42 plans: 27 service orders in different states, two jobs Maria has taken and thirteen
 * open ones. The order of the calls matters, because the running length picks customers, services
 * and places.
 */
function mariaPlans(): Plan[] {
  const base = {
    provider: MARIA_SANTOS_UUID,
    category: 3,
    subCategory: 'House Cleaning',
    services: CLEANING,
  };
  const plans: Plan[] = [];
  // Appends count plans of one status, with values that vary by position. extra is spread last and
  // so wins over any default. The counter i restarts with each call, so a second call for the same
  // status would repeat labels unless they are replaced.
  const add = (status: OrderStatus, count: number, extra: Partial<Plan> = {}) => {
    for (let i = 0; i < count; i++) {
      // The first plan of the fourth call has plans.length 3 and i 0. It gets customer 9 % 8 = 1,
      // service 3 once, place 3, a home visit and a date one day ahead. Steps of 3 reach all eight
      // customers before one repeats. Orders still to be done lie 1 + i days ahead, the others 3 +
      // i days back.
      plans.push({
        ...base,
        label: `maria-${status.toLowerCase()}-${i}`,
        type: 'SERVICE',
        status,
        customer: (plans.length * 3) % CUSTOMERS.length,
        lines: [[plans.length % CLEANING.length, 1 + (i % 2)]],
        homeService: i % 3 !== 2,
        place: plans.length % PLACES.length,
        inDays: status === 'WAITING' || status === 'ACCEPTED' || status === 'IN_PROGRESS' ? 1 + i : -3 - i,
        ...extra,
      });
    }
  };
  // Twelve waiting orders, so the first tab has two pages; the first three are the odd ones.
  add('WAITING', 1, {
    customer: 0,
    lines: [
      [0, 1],
      [1, 1],
      [2, 2],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ],
  });
  // The single calls for WAITING each produce the label 'maria-waiting-0'. Renaming them leaves
  // that label to the call for nine orders below and keeps the uuids apart. The fixed indexes 0 to
  // 2 work because these calls come first.
  plans[0].label = 'maria-waiting-seven-items';
  add('WAITING', 1, { customer: 7, place: 'none', homeService: false });
  plans[1].label = 'maria-waiting-no-location';
  add('WAITING', 1, { customer: 2, place: 'wrapped' });
  plans[2].label = 'maria-waiting-longitude-200';
  add('WAITING', 9);
  // Makes the labels 'maria-accepted-0' to 'maria-accepted-2', all three of which are keys of
  // CHAT_ORDERS. A smaller count would leave chat rooms without their order.
  add('ACCEPTED', 3);
  // Lowercasing keeps the underscore, so the label is 'maria-in_progress-0', exactly as
  // CHAT_ORDERS spells it.
  add('IN_PROGRESS', 2);
  add('COMPLETED', 4);
  add('CANCELLED', 2);
  add('CANCELLED_USER', 2);
  add('REJECTED', 2);
  // Jobs that Maria took from the open list.
  add('ACCEPTED', 1, { type: 'JOB', label: 'maria-job-accepted', detail: JOB_DETAILS[2] });
  // The label is given because i starts at 0 again, and the default would repeat
  // 'maria-in_progress-0'.
  add('IN_PROGRESS', 1, { type: 'JOB', label: 'maria-job-in-progress', detail: JOB_DETAILS[4] });
  // Open jobs of the cleaning category: more than a page.
  JOB_DETAILS.forEach((detail, i) =>
    plans.push({
      ...base,
      provider: null,
      label: `cleaning-job-${i}`,
      type: 'JOB',
      status: 'WAITING',
      customer: (i + 1) % CUSTOMERS.length,
      lines: [[i % CLEANING.length, 1]],
      homeService: true,
      place: i % PLACES.length,
      inDays: 2 + (i % 5),
      detail,
    }),
  );
  return plans;
}

/**
 * Adds seven plans for categories 4 and 2: three orders for Ana, one for Juan and three open
 * beauty jobs.
 */
function otherPlans(): Plan[] {
  // Shared fields for the beauty plans. The jobs below spread it too, then set provider back to
  // null.
  const ana = { provider: ANA_REYES_UUID, category: 4, subCategory: 'Manicure & Pedicure', services: BEAUTY };
  const plans: Plan[] = [
    {
      ...ana,
      label: 'ana-waiting-0',
      type: 'SERVICE',
      status: 'WAITING',
      customer: 1,
      lines: [[0, 1]],
      homeService: true,
      place: 3,
      inDays: 2,
    },
    {
      ...ana,
      label: 'ana-waiting-1',
      type: 'SERVICE',
      status: 'WAITING',
      customer: 4,
      lines: [
        [1, 1],
        [2, 1],
      ],
      homeService: false,
      place: 1,
      inDays: 4,
    },
    {
      ...ana,
      label: 'ana-completed-0',
      type: 'SERVICE',
      status: 'COMPLETED',
      customer: 6,
      lines: [[1, 2]],
      homeService: true,
      place: 2,
      inDays: -6,
    },
    {
      provider: JUAN_DELA_CRUZ_UUID,
      category: 2,
      subCategory: 'Aircon Cleaning & Repair',
      services: APPLIANCE,
      label: 'juan-waiting-0',
      type: 'SERVICE',
      status: 'WAITING',
      customer: 5,
      lines: [[0, 2]],
      homeService: true,
      place: 4,
      inDays: 3,
    },
  ];
  // i serves as the index of both the service and the place. BEAUTY has three entries, so the loop
  // cannot go further without a remainder.
  for (let i = 0; i < 3; i++) {
    plans.push({
      ...ana,
      provider: null,
      label: `beauty-job-${i}`,
      type: 'JOB',
      status: 'WAITING',
      customer: (i + 2) % CUSTOMERS.length,
      lines: [[i, 1]],
      homeService: true,
      place: i,
      inDays: 1 + i,
      detail: ['Home service for a bridal party', 'Five guests, early call time.'],
    });
  }
  return plans;
}

/**
 * Moves base by whole days and then sets a full hour in UTC. With 1 day and hour 4, the result is
 * tomorrow's UTC date at 04:00, which is noon in Manila. The time of day in base affects nothing
 * but which UTC date it falls on.
 */
function at(base: number, days: number, hour: number): string {
  const date = new Date(base + days * 86_400_000);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
}

/** Maria's taken orders that already have a conversation: the room's key is the order's uuid. */
const CHAT_ORDERS: Readonly<Record<string, string>> = {
  'maria-accepted-0': SEEDED_CHAT_ORDERS.carlo,
  'maria-accepted-1': SEEDED_CHAT_ORDERS.liza,
  'maria-accepted-2': SEEDED_CHAT_ORDERS.grace,
  'maria-in_progress-0': SEEDED_CHAT_ORDERS.ramon,
};

export const orderSeed: SeedModule = {
  id: 'orders',
  run(db: Db) {
    // The ids stay in the order of CUSTOMERS, so plan.customer can index this array directly.
    const customerIds = CUSTOMERS.map((customer, i) =>
      insertCustomer(db, customer, seedUuid(`customer-${i}`)),
    );
    const chatCustomerIds = new Map<string, number>();
    // Customers of chat rooms are inserted under the uuid the room uses, so the order and the
    // conversation name the same person. They come on top of the eight regular customers.
    for (const key of Object.values(CHAT_ORDERS)) {
      const client = SEEDED_CHAT_CUSTOMERS.get(key);
      if (client)
        chatCustomerIds.set(
          key,
          insertCustomer(db, { firstName: client.firstName, lastName: client.lastName }, client.uuid),
        );
    }
    const now = Date.now();
    // Maria's plans come first and so get the latest creation times. Inserting a plan in the
    // middle shifts payment method, creation time and hour for all that follow.
    const plans = [...mariaPlans(), ...otherPlans()];
    plans.forEach((plan, i) => {
      // Null for both 'none' and 'wrapped'. The fields below then tell them apart: 'none' stores
      // no location at all, while 'wrapped' stores longitude 200, beyond the usual limit of 180,
      // with the fallback address.
      const place = typeof plan.place === 'number' ? PLACES[plan.place] : null;
      // Undefined for most labels, although the Record type says string; the fallbacks below
      // depend on that.
      const chatKey = CHAT_ORDERS[plan.label];
      // An order with a chat takes the room's key as its uuid and the room's customer; the others
      // use a hashed label and their indexed customer. For plan 3 the position gives GrabPay, a
      // creation time four hours ago and an appointment at 04:00 UTC. The hours cycle from 1 to 6
      // UTC, or 9:00 to 14:00 in Manila.
      insertOrder(db, {
        uuid: chatKey ?? seedUuid(plan.label),
        customerId: (chatKey && chatCustomerIds.get(chatKey)) || customerIds[plan.customer],
        providerUuid: plan.provider,
        orderType: plan.type,
        categoryId: plan.category,
        subCategoryName: plan.subCategory,
        status: plan.status,
        homeService: plan.homeService,
        paymentMethod: PAYMENTS[i % PAYMENTS.length],
        latitude:
          plan.place === 'none' ? null : plan.place === 'wrapped' ? 14.5866 : (place?.latitude ?? null),
        longitude: plan.place === 'none' ? null : plan.place === 'wrapped' ? 200 : (place?.longitude ?? null),
        fullAddress:
          plan.place === 'none' ? null : (place?.fullAddress ?? '18 Shaw Boulevard, Mandaluyong City'),
        shortDetail: plan.detail?.[0] ?? null,
        fullDetail: plan.detail?.[1] ?? null,
        items: lines(plan),
        // Mornings in Manila (UTC+8); later plans were placed earlier, so the first are newest.
        scheduledAt: at(now, plan.inDays, 1 + (i % 6)),
        createdAt: new Date(now - (i + 1) * 3_600_000).toISOString(),
      });
    });
  },
};
