import type { HttpClient } from '#/core/network/http_client';
import { NCR_REGION_CODE } from '#/features/location/domain/location_models';

const segment = encodeURIComponent;

export const LOCATION_PATHS = {
  regions: '/locations/regions',
  provinces: (regionCode: string) => `/locations/regions/${segment(regionCode)}/provinces`,
  cities: (provinceCode: string) => `/locations/provinces/${segment(provinceCode)}/cities`,
  // Singular "barangay", as the backend names it.
  barangays: (cityCode: string) => `/locations/cities/${segment(cityCode)}/barangay`,
  citiesInManila: `/locations/regions/${NCR_REGION_CODE}/cities`,
} as const;

/** The PSGC lists of the backend; answers are handed on raw, HTTP failures pass unchanged. */
export class LocationApi {
  constructor(private readonly client: HttpClient) {}

  async getRegions(): Promise<unknown> {
    return (await this.client.get(LOCATION_PATHS.regions)).data;
  }

  async getProvinces(regionCode: string): Promise<unknown> {
    return (await this.client.get(LOCATION_PATHS.provinces(regionCode))).data;
  }

  async getCities(provinceCode: string): Promise<unknown> {
    return (await this.client.get(LOCATION_PATHS.cities(provinceCode))).data;
  }

  async getBarangays(cityCode: string): Promise<unknown> {
    return (await this.client.get(LOCATION_PATHS.barangays(cityCode))).data;
  }

  async getCitiesInManila(): Promise<unknown> {
    return (await this.client.get(LOCATION_PATHS.citiesInManila)).data;
  }
}
