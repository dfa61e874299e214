/*
 * Wires up the address lists: an API, repository and service built on one another, a holder for
 * the choice at each level, and the lists offered for those choices. Writing a choice into a
 * holder makes the lists that depend on it compute a new key, from which they either answer with
 * an empty list or ask the service. The regions depend on no choice, so they are a plain resource.
 */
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
  { lifetime: 'app' },
);

export const locationRepositoryProvider = provider(
  'locationRepositoryProvider',
  (ref) => new LocationRepository(ref.watch(locationApiProvider)),
  { lifetime: 'app' },
);

export const locationServiceProvider = provider(
  'locationServiceProvider',
  (ref) => new LocationService(ref.watch(locationRepositoryProvider)),
  { lifetime: 'app' },
);

// The provider's choice at each level, shared by the forms of one account: a form shows what
// an earlier one left, and the next account starts with none.
export const selectedRegionProvider = provider(
  'selectedRegionProvider',
  () => new StateHolder<Region | null>(null),
  { lifetime: 'account' },
);
export const selectedProvinceProvider = provider(
  'selectedProvinceProvider',
  () => new StateHolder<Province | null>(null),
  { lifetime: 'account' },
);
export const selectedCityProvider = provider(
  'selectedCityProvider',
  () => new StateHolder<City | null>(null),
  { lifetime: 'account' },
);
export const selectedBarangayProvider = provider(
  'selectedBarangayProvider',
  () => new StateHolder<Barangay | null>(null),
  { lifetime: 'account' },
);

/** Loaded once and kept; invalidating it requests the regions anew. */
export const regionProvider = provider(
  'regionProvider',
  (ref) => new AsyncResource(() => ref.read(locationServiceProvider).getRegions()),
  { lifetime: 'app' },
);

/**
 * Plan for a level whose parent is not chosen: having a value, it makes DependentList publish an
 * empty list at once, with no loading state.
 */
const NOTHING = { value: [] } as const;

/**
 * The capital region gives the same null key as no region, so its province list is empty without a
 * request. A region with code 040000000 leads to getProvinces('040000000').
 */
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
  { lifetime: 'unwatched' },
);

/**
 * Two shapes keep the capital region's key distinct from that of a province, or of no province.
 */
type CityKey = { readonly manila: true } | { readonly province: string | null };

/**
 * When chooseRegion switches to the capital region, the region holder changes first and the key
 * becomes manila; clearing the province afterwards gives the same key, so just one request is
 * sent.
 */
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
  { lifetime: 'unwatched' },
);

/**
 * Depends on the city code alone, so cities listed by province and by region work alike. Choosing
 * a city with the same code again does not reload.
 */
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
  { lifetime: 'unwatched' },
);

/**
 * Null at a level means that nothing is chosen there.
 */
export type AddressSelection = {
  readonly region: Region | null;
  readonly province: Province | null;
  readonly city: City | null;
  readonly barangay: Barangay | null;
};
