/*
 * Forwards page requests to the API without caching, so each call asks the API again.
 */
import type { PaginatedServiceResponse } from '#/features/service/domain/my_service';

import type { ServiceApi } from './service_api';

export class ServiceRepository {
  constructor(private readonly api: ServiceApi) {}

  fetchService(page: number): Promise<PaginatedServiceResponse> {
    return this.api.fetchService(page);
  }
}
