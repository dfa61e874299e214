import type { HttpClient } from '#/core/network/http_client';
import { PaginatedServiceResponse } from '#/features/service/domain/my_service';

export const SERVICES_PATH = '/services';
export const SERVICE_PAGE_SIZE = 10;

/** The path of one service, for the update and delete requests. */
export function servicePath(id: number): string {
  return `${SERVICES_PATH}/${encodeURIComponent(String(id))}`;
}

/** The provider's services on the backend. Every HTTP failure passes unchanged. */
export class ServiceApi {
  constructor(private readonly client: HttpClient) {}

  /** One page; the page number travels under "pages", not "page". */
  async fetchService(page: number): Promise<PaginatedServiceResponse> {
    const { data } = await this.client.get(SERVICES_PATH, {
      query: { pages: page, size: SERVICE_PAGE_SIZE },
    });
    return PaginatedServiceResponse.read(data);
  }
}
