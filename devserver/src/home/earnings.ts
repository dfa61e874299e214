import type { Db } from '../db.ts';

/** The dashboard's months follow the Philippines' clock (UTC+8 all year). */
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The start of the Manila calendar month holding `at`, and of the next one, as instants. */
export function manilaMonth(at: Date): { start: Date; end: Date } {
  const local = new Date(at.getTime() + MANILA_OFFSET_MS);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  return {
    start: new Date(Date.UTC(year, month, 1) - MANILA_OFFSET_MS),
    end: new Date(Date.UTC(year, month + 1, 1) - MANILA_OFFSET_MS),
  };
}

/** The provider's earnings in pesos: all time, and in the current month. */
export function profitStats(
  db: Db,
  userUuid: string,
  now: Date = new Date(),
): { totalProfit: number; monthlyProfit: number } {
  const { start, end } = manilaMonth(now);
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount_centavos), 0) AS total,
              COALESCE(SUM(CASE WHEN earned_at >= @start AND earned_at < @end THEN amount_centavos END), 0)
                AS month
       FROM provider_earnings WHERE user_uuid = @userUuid`,
    )
    .get({ userUuid, start: start.toISOString(), end: end.toISOString() }) as {
    total: number;
    month: number;
  };
  return { totalProfit: row.total / 100, monthlyProfit: row.month / 100 };
}
