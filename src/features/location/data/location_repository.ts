import { Barangay, City, Province, Region } from '#/features/location/domain/location_models';

import type { LocationApi } from './location_api';

/**
 * The backend sends only "code" and "name" per entry; the parent code is the one the
 * request was made for.
 */
export function readEntries<V extends object>(
  body: unknown,
  codec: { readonly name: string; read(json: unknown): V },
  parent: Record<string, string> = {},
): V[] {
  if (!Array.isArray(body)) throw new TypeError(`Expected a list of ${codec.name} entries`);
  return body.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`Entry ${index} of the ${codec.name} list is not an object`);
    }
    const { code, name } = entry as Record<string, unknown>;
    return codec.read({ code, name, ...parent });
  });
}

export class LocationRepository {
  constructor(private readonly api: LocationApi) {}

  async getRegions(): Promise<Region[]> {
    return readEntries(await this.api.getRegions(), Region);
  }

  async getProvinces(regionCode: string): Promise<Province[]> {
    return readEntries(await this.api.getProvinces(regionCode), Province, { regionCode });
  }

  async getCities(provinceCode: string): Promise<City[]> {
    return readEntries(await this.api.getCities(provinceCode), City, { provinceCode });
  }

  async getBarangays(cityCode: string): Promise<Barangay[]> {
    return readEntries(await this.api.getBarangays(cityCode), Barangay, { cityCode });
  }

  async getCitiesInManila(): Promise<City[]> {
    return readEntries(await this.api.getCitiesInManila(), City, { provinceCode: '' });
  }
}
