import type { LocationRepository } from '#/features/location/data/location_repository';
import type { Barangay, City, Province, Region } from '#/features/location/domain/location_models';

export class LocationService {
  constructor(private readonly repository: LocationRepository) {}

  getRegions(): Promise<Region[]> {
    return this.repository.getRegions();
  }

  getProvinces(regionCode: string): Promise<Province[]> {
    return this.repository.getProvinces(regionCode);
  }

  getCities(provinceCode: string): Promise<City[]> {
    return this.repository.getCities(provinceCode);
  }

  getBarangays(cityCode: string): Promise<Barangay[]> {
    return this.repository.getBarangays(cityCode);
  }

  getCitiesInManila(): Promise<City[]> {
    return this.repository.getCitiesInManila();
  }
}
