import { isCapitalRegion } from '#/features/location/domain/location_models';
import type { AddressSelection } from '#/features/location/provider/location_provider';
import { filled, type Rule } from '#/shared/forms/rules';

export interface AddressValues {
  readonly selection: AddressSelection;
  readonly street: string;
  readonly house: string;
  readonly zip: string;
}

export type AddressField = 'region' | 'province' | 'city' | 'barangay' | 'street' | 'house' | 'zip';

/** The address part shared by every address form: the four levels, then street, house and zip. */
export const ADDRESS_RULES: readonly Rule<AddressValues, AddressField>[] = [
  { passes: (v) => v.selection.region !== null, message: 'Please input your region', field: 'region' },
  {
    passes: (v) => isCapitalRegion(v.selection.region) || v.selection.province !== null,
    message: 'Please input your province',
    field: 'province',
  },
  { passes: (v) => v.selection.city !== null, message: 'Please input your city', field: 'city' },
  { passes: (v) => v.selection.barangay !== null, message: 'Please input your barangay', field: 'barangay' },
  { passes: (v) => filled(v.street), message: 'Please input your street name', field: 'street' },
  { passes: (v) => filled(v.house), message: 'Please input your house number', field: 'house' },
  { passes: (v) => filled(v.zip), message: 'Please input your zip', field: 'zip' },
];
