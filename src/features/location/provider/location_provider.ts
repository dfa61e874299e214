import { AsyncResource, provider, StateHolder } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { LocationService } from '#/features/location/application/location_service';
import { LocationApi } from '#/features/location/data/location_api';
import { LocationRepository } from '#/features/location/data/location_repository';
import {
  isCapitalRegion,
  type Barangay,
  type City,
  type Province,
  type Region,
} from '#/features/location/domain/location_models';

import { DependentList } from './dependent_list';

export const locationApiProvider = provider(
  'locationApiProvider',
  (ref) => new LocationApi(ref.watch(dioProvider(false))),
);

export const locationRepositoryProvider = provider(
  'locationRepositoryProvider',
  (ref) => new LocationRepository(ref.watch(locationApiProvider)),
);

export const locationServiceProvider = provider(
  'locationServiceProvider',
  (ref) => new LocationService(ref.watch(locationRepositoryProvider)),
);

// The provider's choice at each level, app-wide: forms show what an earlier form left.
export const selectedRegionProvider = provider(
  'selectedRegionProvider',
  () => new StateHolder<Region | null>(null),
);
export const selectedProvinceProvider = provider(
  'selectedProvinceProvider',
  () => new StateHolder<Province | null>(null),
);
export const selectedCityProvider = provider(
  'selectedCityProvider',
  () => new StateHolder<City | null>(null),
);
export const selectedBarangayProvider = provider(
  'selectedBarangayProvider',
  () => new StateHolder<Barangay | null>(null),
);

/** Loaded once and kept; invalidating it requests the regions anew. */
export const regionProvider = provider(
  'regionProvider',
  (ref) => new AsyncResource(() => ref.read(locationServiceProvider).getRegions()),
);

const NOTHING = { value: [] } as const;

export const provinceProvider = provider(
  'provinceProvider',
  (ref) => {
    const region = ref.watch(selectedRegionProvider);
    const service = ref.read(locationServiceProvider);
    return new DependentList<string | null, readonly Province[]>(
      [region],
      () => (region.value && !isCapitalRegion(region.value) ? region.value.code : null),
      (code) => (code === null ? NOTHING : { request: () => service.getProvinces(code) }),
    );
  },
  { autoDispose: true },
);

type CityKey = { readonly manila: true } | { readonly province: string | null };

export const cityProvider = provider(
  'cityProvider',
  (ref) => {
    const region = ref.watch(selectedRegionProvider);
    const province = ref.watch(selectedProvinceProvider);
    const service = ref.read(locationServiceProvider);
    return new DependentList<CityKey, readonly City[]>(
      [region, province],
      () => (isCapitalRegion(region.value) ? { manila: true } : { province: province.value?.code ?? null }),
      (key) => {
        if ('manila' in key) return { request: () => service.getCitiesInManila() };
        const code = key.province;
        return code === null ? NOTHING : { request: () => service.getCities(code) };
      },
    );
  },
  { autoDispose: true },
);

export const barangayProvider = provider(
  'barangayProvider',
  (ref) => {
    const city = ref.watch(selectedCityProvider);
    const service = ref.read(locationServiceProvider);
    return new DependentList<string | null, readonly Barangay[]>(
      [city],
      () => city.value?.code ?? null,
      (code) => (code === null ? NOTHING : { request: () => service.getBarangays(code) }),
    );
  },
  { autoDispose: true },
);

export type AddressSelection = {
  readonly region: Region | null;
  readonly province: Province | null;
  readonly city: City | null;
  readonly barangay: Barangay | null;
};
