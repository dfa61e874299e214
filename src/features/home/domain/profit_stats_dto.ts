/*
 * Declares the earnings record once and derives the static type from it, so the two cannot drift
 * apart.
 */
import { type RecordOf, record, t } from '#/core/records/codec';

/** The provider's earnings in pesos. */
export const ProfitStatsDto = record('ProfitStatsDto', {
  totalProfit: t.real,
  monthlyProfit: t.real,
});
export type ProfitStatsDto = RecordOf<typeof ProfitStatsDto>;
