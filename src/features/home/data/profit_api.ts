import type { HttpClient } from '#/core/network/http_client';
import { ProfitStatsDto } from '#/features/home/domain/profit_stats_dto';

export const PROFIT_PATH = '/users-gen-profit';

/** The provider's earnings on the backend. Every HTTP failure passes unchanged. */
export class ProfitApi {
  constructor(private readonly client: HttpClient) {}

  async getProfit(): Promise<ProfitStatsDto> {
    const { data } = await this.client.get(PROFIT_PATH);
    return ProfitStatsDto.read(data);
  }
}
