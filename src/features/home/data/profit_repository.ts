/*
 * Hands the earnings request straight to the API, adding no cache, so each call is a new request.
 */
import type { ProfitStatsDto } from '#/features/home/domain/profit_stats_dto';

import type { ProfitApi } from './profit_api';

export class ProfitRepository {
  constructor(private readonly api: ProfitApi) {}

  getProfit(): Promise<ProfitStatsDto> {
    return this.api.getProfit();
  }
}
