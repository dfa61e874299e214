/*
 * Passes the earnings request on to the repository unchanged; failures reach the caller as they
 * are.
 */
import type { ProfitRepository } from '#/features/home/data/profit_repository';
import type { ProfitStatsDto } from '#/features/home/domain/profit_stats_dto';

export class ProfitService {
  constructor(private readonly repository: ProfitRepository) {}

  getProfit(): Promise<ProfitStatsDto> {
    return this.repository.getProfit();
  }
}
