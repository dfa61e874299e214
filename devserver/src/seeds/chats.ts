/*
 * Fills the chat tables with fixed conversations from the constant rooms list. For each room the
 * seed inserts the room row, then one message per line, using the new row id to tie them together.
 * Message times are computed from the room's start and step, not stored in the data. The order
 * uuids and customers are exported so that the orders seed can create matching orders; a change to
 * a key or a client here therefore reaches those orders too.
 */
import type { SeedModule } from '../db.ts';
import { ANA_REYES_UUID, MARIA_SANTOS_UUID } from '../demo_accounts.ts';

/** Order uuids of the seeded rooms; fixed, so the orders seed can point at them. */
export const SEEDED_CHAT_ORDERS = {
  carlo: 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b01',
  liza: 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b02',
  ramon: 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b03',
  grace: 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b04',
  noel: 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b05',
} as const;

/**
 * One conversation as data: who takes part, how it is dated and what was said.
 */
interface SeedRoom {
  /**
   * Stored as chat_key and also used as the uuid of the matching order, so it must differ between
   * rooms.
   */
  key: string;
  provider: string;
  orderNumber: string;
  client: { uuid: string; firstName: string; lastName: string };
  /**
   * Written as given and not counted from the lines: Liza's room says 12 although it has four
   * lines.
   */
  unreadForProvider: number;
  /** Minutes before seeding of the first message, and the texts in order (P: provider, C: customer, S: system). */
  startMinutesAgo: number;
  /**
   * Minutes between one message and the next. The step times the number of lines after the first
   * should not exceed startMinutesAgo, or the last messages would lie in the future.
   */
  stepMinutes: number;
  /**
   * Each line is one sender letter, one separator character and the text. The list needs at least
   * one line, since the last one dates the room's updated_at.
   */
  lines: readonly string[];
}

/**
 * Twenty-eight lines at 5 minute steps span 135 minutes, so a start 150 minutes ago puts the last
 * message 15 minutes before seeding.
 */
const CARLO_LINES = [
  'S:Order GEN-SERV #1024 was accepted. You can now chat about it.',
  'C:Hi! Thanks for accepting. Is 9 AM on Saturday still okay?',
  'P:Good morning! Yes, 9 AM on Saturday works for me.',
  'C:Great. It is a two-bedroom condo unit, around 60 square meters.',
  'P:Noted. Will you provide the cleaning supplies or should I bring mine?',
  'C:Please bring yours, I only have a mop and a broom.',
  'P:No problem, I will bring everything needed.',
  'C:Do you also clean windows? The balcony glass is quite dusty.',
  'P:Yes, windows and the balcony glass are included.',
  'C:Perfect. How long do you think it will take?',
  'P:About four hours for a unit that size.',
  'C:Okay. The building needs your full name for the gate pass.',
  'P:Maria Luna Santos. I will bring a valid ID as well.',
  'C:Thank you. I will register you with the admin today.',
  'C:Parking is at the basement, slot B-12, if you bring a car.',
  'P:I will commute, but thanks for the information.',
  'C:Alright. The nearest jeepney stop is in front of the mall.',
  'P:I know the place, it is near the church.',
  'C:Yes, exactly. Unit 1207, Tower 2.',
  'P:Unit 1207, Tower 2. Got it.',
  'C:One more thing: we have a small dog, is that okay?',
  'P:That is fine, I love dogs.',
  'C:Haha great, her name is Mochi. She is friendly.',
  'P:Looking forward to meeting Mochi!',
  'C:Can you also do the kitchen cabinets inside?',
  'P:Sure, I will add the cabinets. No extra charge for that.',
  'C:Thank you so much! See you on Saturday.',
  'P:See you! I will message you when I am on my way.',
];

/**
 * Four rooms belong to Maria and one to Ana. Starts range from 90 minutes to nine days ago, which
 * gives the room list both recent and old entries.
 */
const rooms: readonly SeedRoom[] = [
  {
    key: SEEDED_CHAT_ORDERS.carlo,
    provider: MARIA_SANTOS_UUID,
    orderNumber: '1024',
    client: { uuid: '5b1f0e2a-7c34-4d89-a6e1-0c9b8d7f6a51', firstName: 'Carlo', lastName: 'Mendoza' },
    unreadForProvider: 3,
    startMinutesAgo: 150,
    stepMinutes: 5,
    lines: CARLO_LINES,
  },
  {
    key: SEEDED_CHAT_ORDERS.liza,
    provider: MARIA_SANTOS_UUID,
    orderNumber: '1025',
    client: { uuid: '5b1f0e2a-7c34-4d89-a6e1-0c9b8d7f6a52', firstName: 'Liza', lastName: 'Ramos' },
    unreadForProvider: 12,
    startMinutesAgo: 60 * 26,
    stepMinutes: 20,
    lines: [
      'C:Hello po, are you available for deep cleaning next week?',
      'P:Hello! Yes, I am free on Tuesday and Thursday.',
      'C:Thursday please, after lunch.',
      'C:Also, do you clean sofas?',
    ],
  },
  {
    key: SEEDED_CHAT_ORDERS.ramon,
    provider: MARIA_SANTOS_UUID,
    orderNumber: '1031',
    client: { uuid: '5b1f0e2a-7c34-4d89-a6e1-0c9b8d7f6a53', firstName: 'Ramon', lastName: 'Bautista' },
    unreadForProvider: 0,
    startMinutesAgo: 60 * 24 * 4,
    stepMinutes: 3,
    lines: [
      'S:Order GEN-SERV #1031 was accepted. You can now chat about it.',
      'C:Good afternoon. The gate code is 4512.',
      'P:Thank you, Sir Ramon. I will be there at 2 PM.',
    ],
  },
  {
    key: SEEDED_CHAT_ORDERS.grace,
    provider: MARIA_SANTOS_UUID,
    orderNumber: '1040',
    client: { uuid: '5b1f0e2a-7c34-4d89-a6e1-0c9b8d7f6a54', firstName: 'Grace', lastName: 'Villanueva' },
    unreadForProvider: 1,
    startMinutesAgo: 60 * 24 * 9,
    stepMinutes: 1,
    lines: ['C:Hi, can you come an hour earlier tomorrow?'],
  },
  {
    key: SEEDED_CHAT_ORDERS.noel,
    provider: ANA_REYES_UUID,
    orderNumber: '1050',
    client: { uuid: '5b1f0e2a-7c34-4d89-a6e1-0c9b8d7f6a55', firstName: 'Noel', lastName: 'Garcia' },
    unreadForProvider: 1,
    startMinutesAgo: 90,
    stepMinutes: 10,
    lines: ['C:Hello, is the aircon cleaning still on for today?', 'P:Yes, I will be there at 3 PM.'],
  },
];

/** The customers of the seeded rooms, so that the orders seed gives their orders the same people. */
export const SEEDED_CHAT_CUSTOMERS: ReadonlyMap<string, SeedRoom['client']> = new Map(
  rooms.map((room) => [room.key, room.client]),
);

/**
 * In milliseconds, to match Date.now().
 */
const MINUTE = 60_000;

/** Rooms with conversations for the demo providers, dated relative to the moment of seeding. */
export const chatSeed: SeedModule = {
  id: 'chats',
  run(db) {
    // Rounded down to the full minute, so every derived time has zero seconds: a seeding at
    // 10:07:42 counts from 10:07:00.
    const now = Math.floor(Date.now() / MINUTE) * MINUTE;
    const insertRoom = db.prepare(
      `INSERT INTO chat_rooms (chat_key, order_number, provider_uuid, client_uuid, client_first_name,
         client_last_name, unread_for_provider, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMessage = db.prepare(
      `INSERT INTO chat_messages (room_id, sender_uuid, type, content, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const room of rooms) {
      // Gives the time of the message at an index. In Liza's room index 3 is 1560 minutes back
      // plus 3 times 20, which is 1500 minutes, or 25 hours, before now.
      const at = (index: number) =>
        new Date(now - room.startMinutesAgo * MINUTE + index * room.stepMinutes * MINUTE).toISOString();
      // The room goes in first because its messages need the row id. It is created at the time of
      // the first message and updated at the time of the last; with a single line both are the
      // same.
      const { lastInsertRowid } = insertRoom.run(
        room.key,
        room.orderNumber,
        room.provider,
        room.client.uuid,
        room.client.firstName,
        room.client.lastName,
        room.unreadForProvider,
        at(0),
        at(room.lines.length - 1),
      );
      room.lines.forEach((line, index) => {
        const [who, text] = [line.slice(0, 1), line.slice(2)];
        // A letter other than P or C gets the sender 'system', which is a plain word and not a
        // uuid.
        const sender = who === 'P' ? room.provider : who === 'C' ? room.client.uuid : 'system';
        // The type is chosen apart from the sender, so only S makes a SYSTEM message.
        const type = who === 'S' ? 'SYSTEM' : 'TEXT';
        // lastInsertRowid may be typed as a bigint, so it is converted to a number. Created and
        // updated times are equal, as for a message that was not edited.
        insertMessage.run(Number(lastInsertRowid), sender, type, text, at(index), at(index));
      });
    }
  },
};
