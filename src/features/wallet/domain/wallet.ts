import { type RecordOf, record, t } from '#/core/records/codec';

/** The provider's wallet on the backend, in pesos. */
export const Wallet = record('Wallet', {
  id: t.integer,
  /** The owning provider's identifier. */
  userId: t.text,
  balance: t.real,
  /** When the balance last changed. */
  updatedAt: t.dateTime,
});
export type Wallet = RecordOf<typeof Wallet>;
