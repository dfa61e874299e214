/*
 * Writes and reads the chosen address through the four selection holders. Choosing sets one level
 * and then clears those beneath it; the lists listen to these holders, so each write may recompute
 * a list before the next write runs.
 */
import type { Container } from '#/core/container';
import type { Barangay, City, Province, Region } from '#/features/location/domain/location_models';

import {
  selectedBarangayProvider,
  selectedCityProvider,
  selectedProvinceProvider,
  selectedRegionProvider,
  type AddressSelection,
} from './location_provider';

/**
 * Needing only read lets callers pass less than a full container.
 */
type Reader = Pick<Container, 'read'>;

// Each choice empties the levels below it, so the lists under it load afresh.

export function chooseRegion(container: Reader, region: Region): void {
  // Choosing the same region again still clears the lower levels.
  container.read(selectedRegionProvider).set(region);
  container.read(selectedProvinceProvider).set(null);
  container.read(selectedCityProvider).set(null);
  container.read(selectedBarangayProvider).set(null);
}

export function chooseProvince(container: Reader, province: Province): void {
  container.read(selectedProvinceProvider).set(province);
  container.read(selectedCityProvider).set(null);
  container.read(selectedBarangayProvider).set(null);
}

export function chooseCity(container: Reader, city: City): void {
  container.read(selectedCityProvider).set(city);
  container.read(selectedBarangayProvider).set(null);
}

export function chooseBarangay(container: Reader, barangay: Barangay): void {
  container.read(selectedBarangayProvider).set(barangay);
}

/**
 * Collects the values as they are at the call; later choices do not alter the returned object.
 */
export function currentAddressSelection(container: Reader): AddressSelection {
  return {
    region: container.read(selectedRegionProvider).value,
    province: container.read(selectedProvinceProvider).value,
    city: container.read(selectedCityProvider).value,
    barangay: container.read(selectedBarangayProvider).value,
  };
}
