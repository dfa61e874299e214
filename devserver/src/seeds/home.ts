/*
 * Writes notifications, advertisements and provider earnings for the demo accounts. The constant
 * lists hold offsets in hours or days, and the run turns them into dates around a single reading
 * of the clock, so the data looks recent whenever it is seeded. Notifications go through
 * insertNotification, while the other two use prepared inserts. Earnings are dated from the start
 * of the month given by manilaMonth, so they stay in the intended month whatever the day of
 * seeding.
 */
import type { SeedModule } from '../db.ts';
import { ANA_REYES_UUID, JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../demo_accounts.ts';
import { manilaMonth } from '../home/earnings.ts';
import { insertNotification, type NotificationType } from '../home/notification_store.ts';

/**
 * These units are in milliseconds, so they can be added to Date.now() directly.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * A positional row: hoursAgo counts back from the seeding, so a larger number is an older
 * notification.
 */
type SeedNotification = readonly [title: string, message: string, type: NotificationType, hoursAgo: number];

// Maria's inbox: more than a page, and more than nine unread so the bell shows "9+".
const mariaUnread: readonly SeedNotification[] = [
  ['New booking request', 'Carlo Mendoza booked a deep cleaning for Saturday, 9:00 AM.', 'GENERAL', 1],
  ['Wallet top-up received', 'Your GCash top-up of ₱500.00 is now in your wallet.', 'TRANSACTION', 3],
  ['Reminder: job tomorrow', 'Aircon cleaning at 12 Sumulong Highway, Antipolo at 10:00 AM.', 'REMINDER', 5],
  ['Weekend promo', 'Get 10% more jobs shown to customers when you go online this weekend.', 'PROMOTION', 8],
  ['Order cancelled', 'Liza Bautista cancelled the plumbing repair of Friday.', 'ALERT', 12],
  ['New message', 'Jose Ramirez sent you a message about his order.', 'GENERAL', 20],
  ['Payment received', 'You earned ₱850.00 for the garden clean-up in Kapitolyo.', 'TRANSACTION', 26],
  ['Profile reminder', 'Add a second ID photo to speed up your next verification.', 'REMINDER', 30],
  ['System maintenance', 'The app will be unavailable on Sunday from 1:00 to 2:00 AM.', 'SYSTEM', 40],
  ['Rate your customer', 'Tell us how your job with Grace Villanueva went.', 'GENERAL', 50],
  ['New job nearby', 'A house cleaning job was posted in San Antonio, Pasig.', 'ALERT', 60],
];
/**
 * At 15 to 20 days old, these three lie behind the eleven unread ones, the oldest of which is 60
 * hours old.
 */
const mariaRead: readonly SeedNotification[] = [
  ['Welcome to Semto', 'Your account is verified. You can now receive orders.', 'SYSTEM', 24 * 20],
  ['First job completed', 'Congratulations on finishing your first job!', 'GENERAL', 24 * 18],
  [
    'Tips for more bookings',
    'Providers with a profile photo get twice as many bookings.',
    'PROMOTION',
    24 * 15,
  ],
];

/**
 * Apart from from and to, the field names must match the named parameters of the insert below,
 * because the rest of the object is bound as it is.
 */
interface SeedAdvertisement {
  readonly title: string;
  readonly urlLink: string;
  /**
   * Null when the advertisement names no contact; the same holds for the number and the banner.
   */
  readonly contactName: string | null;
  readonly contactNumber: string | null;
  readonly bannerImage: string | null;
  /**
   * Independent of the dates: the ended aircon promo is still ACTIVE, and its last day lies 60
   * days back.
   */
  readonly status: 'ACTIVE' | 'INACTIVE' | 'PENDING';
  /** Days from now to the first and the last day of the campaign. */
  readonly from: number;
  /**
   * Must not be smaller than from, or the campaign would end before it starts. Negative values lie
   * in the past.
   */
  readonly to: number;
}

/**
 * The first three are ACTIVE and running at the time of seeding. The fourth has ended and the
 * fifth is PENDING and starts in five days, so a query has to look at both status and dates to
 * pick the running ones.
 */
const advertisements: readonly SeedAdvertisement[] = [
  {
    title: 'Kapitolyo Tools Depot: 20% off power drills',
    urlLink: 'https://example.com/deals/tools-depot',
    contactName: 'Ramon Aquino',
    contactNumber: '9175550101',
    bannerImage: 'ads/tools_depot.png',
    status: 'ACTIVE',
    from: -10,
    to: 60,
  },
  {
    title: 'Malinis Supply Co.: buy 2, get 1 free',
    urlLink: 'https://example.com/deals/malinis',
    contactName: 'Celia Navarro',
    contactNumber: '9185550102',
    bannerImage: 'ads/cleaning_supplies.png',
    status: 'ACTIVE',
    from: -3,
    to: 30,
  },
  {
    title: 'Semto Academy: free safety training',
    urlLink: 'https://example.com/academy',
    contactName: null,
    contactNumber: null,
    bannerImage: 'ads/safety_training.png',
    status: 'ACTIVE',
    from: -1,
    to: 90,
  },
  {
    title: 'Summer aircon promo (ended)',
    urlLink: 'https://example.com/deals/aircon',
    contactName: null,
    contactNumber: null,
    bannerImage: 'ads/tools_depot.png',
    status: 'ACTIVE',
    from: -120,
    to: -60,
  },
  {
    title: 'Paint sale (waiting for approval)',
    urlLink: 'https://example.com/deals/paint',
    contactName: 'Nora Lim',
    contactNumber: null,
    bannerImage: null,
    status: 'PENDING',
    from: 5,
    to: 40,
  },
];

// Earnings: [centavos, description, days before this month began, or null for this month].
const earnings: Readonly<Record<string, readonly (readonly [number, string, number | null])[]>> = {
  [MARIA_SANTOS_UUID]: [
    [90000, 'Deep cleaning, San Antonio', null],
    [60000, 'Garden clean-up, Kapitolyo', null],
    [325000, 'Move-out cleaning, Ugong', 5],
    [180000, 'Aircon cleaning, Antipolo', 20],
    [390000, 'Post-construction cleaning, Oranbo', 45],
    [200000, 'Weekly cleaning, Bagong Ilog', 70],
  ],
  [ANA_REYES_UUID]: [[75050, 'Home care visit, Makati', 12]],
};

export const homeSeed: SeedModule = {
  id: 'home',
  run(db) {
    // Read once, so all offsets and the month below refer to the same moment.
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();

    // No read flag is passed here; the loop for the older rows sets it to true.
    for (const [title, message, type, hoursAgo] of mariaUnread) {
      insertNotification(db, {
        userUuid: MARIA_SANTOS_UUID,
        title,
        message,
        type,
        createdAt: iso(now - hoursAgo * HOUR),
      });
    }
    for (const [title, message, type, hoursAgo] of mariaRead) {
      insertNotification(db, {
        userUuid: MARIA_SANTOS_UUID,
        title,
        message,
        type,
        read: true,
        createdAt: iso(now - hoursAgo * HOUR),
      });
    }
    // Gives Juan one notification of his own, two hours old, so his inbox differs from Maria's.
    insertNotification(db, {
      userUuid: JUAN_DELA_CRUZ_UUID,
      title: 'Complete your profile',
      message: 'Add your mobile number to start receiving orders.',
      type: 'REMINDER',
      createdAt: iso(now - 2 * HOUR),
    });

    const ad = db.prepare(
      `INSERT INTO advertisements (url_link, title, contact_name, contact_number, banner_image,
         start_date, end_date, status, created_at, updated_at)
       VALUES (@urlLink, @title, @contactName, @contactNumber, @bannerImage, @startDate, @endDate, @status,
         @createdAt, @createdAt)`,
    );
    // from and to are taken out because they are day offsets and not columns. The first
    // advertisement has from -10 and to 60: it starts 10 days ago, ends in 60 days and was created
    // 12 days ago. The insert uses createdAt for both timestamps.
    for (const { from, to, ...fields } of advertisements) {
      ad.run({
        ...fields,
        startDate: iso(now + from * DAY),
        endDate: iso(now + to * DAY),
        createdAt: iso(now + (from - 2) * DAY),
      });
    }

    // The month is taken from the same now as everything else, so a month change during the run
    // cannot split the data.
    const { start } = manilaMonth(new Date(now));
    // Amounts are whole centavos, which avoids fractions: 75050 stands for 750.50 pesos.
    const earning = db.prepare(
      `INSERT INTO provider_earnings (user_uuid, amount_centavos, description, earned_at) VALUES (?, ?, ?, ?)`,
    );
    for (const [userUuid, entries] of Object.entries(earnings)) {
      // The position i spaces this month's entries one minute apart, counting back from now. The
      // lower limit keeps them in the month: 150 seconds after it began, the second entry would
      // fall at 30 seconds and is moved to 60. Earlier entries count back from the month's start,
      // so 5 and 20 days land in the previous month, 45 in the one before and 70 in the third one
      // back, whatever the lengths of the months.
      entries.forEach(([centavos, description, daysBefore], i) => {
        // This month's entries fall between the month's start and now.
        const at =
          daysBefore === null
            ? Math.max(start.getTime() + 60_000, now - (i + 1) * 60_000)
            : start.getTime() - daysBefore * DAY;
        earning.run(userUuid, centavos, description, iso(at));
      });
    }
  },
};
