import { useContainer, useWatch } from '#/core/container/react';
import { isCapitalRegion } from '#/features/location/domain/location_models';
import {
  barangayProvider,
  cityProvider,
  provinceProvider,
  regionProvider,
  selectedBarangayProvider,
  selectedCityProvider,
  selectedProvinceProvider,
  selectedRegionProvider,
} from '#/features/location/provider/location_provider';
import {
  chooseBarangay,
  chooseCity,
  chooseProvince,
  chooseRegion,
} from '#/features/location/provider/location_selection';

import { LocationDropdown } from './location_dropdown';

export interface AddressFieldErrors {
  readonly region?: string | null;
  readonly province?: string | null;
  readonly city?: string | null;
  readonly barangay?: string | null;
}

/**
 * The four chained address fields over the app-wide selections. The province is left out
 * for the capital region, whose cities are listed by region.
 */
export function AddressFields({ errors = {} }: { readonly errors?: AddressFieldErrors }) {
  const container = useContainer();
  const region = useWatch(selectedRegionProvider);
  const province = useWatch(selectedProvinceProvider);
  const city = useWatch(selectedCityProvider);
  const barangay = useWatch(selectedBarangayProvider);

  return (
    <>
      <LocationDropdown
        label="Region"
        list={regionProvider}
        selected={region}
        onSelect={(item) => chooseRegion(container, item)}
        onError={() => container.invalidate(regionProvider)}
        errorText={errors.region}
      />
      {isCapitalRegion(region) ? null : (
        <LocationDropdown
          label="Province"
          list={provinceProvider}
          selected={province}
          onSelect={(item) => chooseProvince(container, item)}
          errorText={errors.province}
        />
      )}
      <LocationDropdown
        label="City"
        list={cityProvider}
        selected={city}
        onSelect={(item) => chooseCity(container, item)}
        errorText={errors.city}
      />
      <LocationDropdown
        label="Barangay"
        list={barangayProvider}
        selected={barangay}
        onSelect={(item) => chooseBarangay(container, item)}
        errorText={errors.barangay}
      />
    </>
  );
}
