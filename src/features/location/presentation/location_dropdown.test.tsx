import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import type { CategoryService } from '#/features/category/application/category_service';
import { Category } from '#/features/category/domain/category';
import { CategoryDropdown } from '#/features/category/presentation/category_dropdown';
import { categoryServiceProvider } from '#/features/category/provider/category_provider';
import type { LocationService } from '#/features/location/application/location_service';
import { Region } from '#/features/location/domain/location_models';
import { locationServiceProvider } from '#/features/location/provider/location_provider';

import { AddressFields } from './address_fields';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const ILOCOS = Region.create({ code: '010000000', name: 'Region I (Ilocos Region)' });

function renderWith(ui: React.ReactElement, services: { locations?: object; categories?: object }) {
  const container = createContainer({
    overrides: [
      overrideWith(locationServiceProvider, services.locations as LocationService),
      overrideWith(categoryServiceProvider, services.categories as CategoryService),
    ],
  });
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </ContainerScope>,
  );
  return container;
}

const flush = () => act(async () => {});

describe('address fields', () => {
  it('ask again for a failed region list on a tap and show a second failure in the sheet', async () => {
    const getRegions = jest
      .fn<Promise<Region[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue([ILOCOS]);
    renderWith(<AddressFields />, { locations: { getRegions, getProvinces: async () => [] } });
    await flush();
    expect(getRegions).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Region' }));
    expect(getRegions).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Failed to load Region')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    fireEvent.press(screen.getByRole('button', { name: 'Region' }));
    await flush();
    expect(getRegions).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByRole('menuitem', { name: ILOCOS.name }));
    expect(screen.getByRole('button', { name: 'Region' }).props.accessibilityValue.text).toBe(ILOCOS.name);
  });

  it('open empty province, city and barangay sheets before a region is chosen', async () => {
    const locations = { getRegions: jest.fn(async () => [ILOCOS]), getProvinces: jest.fn() };
    renderWith(<AddressFields />, { locations });
    await flush();
    for (const field of ['Province', 'City', 'Barangay']) {
      fireEvent.press(screen.getByRole('button', { name: field }));
      expect(screen.getByRole('header', { name: field })).toBeTruthy();
      expect(screen.queryAllByRole('menuitem')).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    expect(locations.getProvinces).not.toHaveBeenCalled();
  });
});

describe('category field', () => {
  it('opens nothing while its list is in error', async () => {
    const onSelect = jest.fn();
    renderWith(<CategoryDropdown onSelect={onSelect} />, {
      categories: { fetchUsers: jest.fn().mockRejectedValue(new Error('offline')) },
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Job Category' }));
    expect(screen.queryByRole('header', { name: 'Job Category' })).toBeNull();
  });

  it('lists the categories in the backend order and hands over the chosen one', async () => {
    const onSelect = jest.fn();
    const categories = [
      Category.create({ id: 2, name: 'Cleaning', subCategories: [] }),
      Category.create({ id: 1, name: 'Appliance Repair', subCategories: [] }),
    ];
    renderWith(<CategoryDropdown onSelect={onSelect} />, {
      categories: { fetchUsers: async () => categories },
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Job Category' }));
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'Cleaning',
      'Appliance Repair',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Appliance Repair' }));
    expect(onSelect).toHaveBeenCalledWith(categories[1]);
    expect(screen.queryByRole('header', { name: 'Job Category' })).toBeNull();
  });
});
