import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot } from './harness.ts';
import { menuEntry, settle, signIn, toast } from './journeys.ts';

const journey = journeyEnvironment();

// Kapitolyo, Pasig: where the phone is in these journeys.
const HERE = { latitude: 14.5706, longitude: 121.0597 };

/** A signed-in phone-sized page; `located` grants the location permission at HERE. */
async function signedIn(
  located: boolean,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, errors, context } = await journey.open('', {
    context: located ? { geolocation: HERE, permissions: ['geolocation'] } : {},
  });
  await signIn(page);
  return { page, errors, close: () => context.close() };
}

async function openMenuPage(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, entry).click();
}

describe('venues', () => {
  test('a venue is added with a place found on the map, shown in the list, and renamed', async () => {
    const { page, errors, close } = await signedIn(true);
    await openMenuPage(page, 'My Venues');
    await page.getByRole('heading', { name: 'Venue' }).waitFor();
    await page.getByText('Kapitolyo Home Studio').waitFor();
    await screenshot(page, 'venues_list');
    await checkAccessibility(page, 'venues_list');

    await page.getByRole('button', { name: 'Add Venue' }).click();
    await page.getByRole('heading', { name: 'Add Venue' }).waitFor();
    await page.getByRole('button', { name: 'Save Venue' }).click();
    await toast(page, 'Venue name is required').waitFor();
    await page.getByLabel('Venue Name', { exact: true }).fill('Luneta Pop-up Stall');
    await page.getByRole('button', { name: 'Save Venue' }).click();
    await toast(page, 'Please select a location').waitFor();

    await page.getByRole('button', { name: 'Select Location on Map' }).click();
    await page.getByRole('heading', { name: 'Select Location' }).waitFor();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await page.getByLabel('Search place').fill('rizal park');
    await page.getByRole('button', { name: /Rizal Park, Ermita/ }).click();
    await settle(page, 1200);
    await screenshot(page, 'map_picker_searched');
    await checkAccessibility(page, 'map_picker_searched');
    await page.getByRole('button', { name: 'Confirm location' }).click();

    await page.getByRole('heading', { name: 'Add Venue' }).waitFor();
    await page.getByLabel('Chosen location on the map').waitFor();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await settle(page);
    await screenshot(page, 'add_venue_with_preview');
    await checkAccessibility(page, 'add_venue_with_preview');
    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/api/venues'));
    await page.getByRole('button', { name: 'Save Venue' }).click();
    assert.deepEqual((await saved).postDataJSON(), {
      venueName: 'Luneta Pop-up Stall',
      latitude: '14.5831',
      longitude: '120.9794',
    });
    await page.getByRole('heading', { name: 'Venue' }).waitFor();
    await page.getByText('Luneta Pop-up Stall').waitFor();

    await page.getByRole('button', { name: 'Edit Luneta Pop-up Stall' }).click();
    await page.getByRole('heading', { name: 'Edit Venue' }).waitFor();
    const name = page.getByLabel('Venue Name', { exact: true });
    await name.fill('Luneta Weekend Stall');
    await page.getByRole('button', { name: 'Update Venue' }).click();
    await page.getByText('Luneta Weekend Stall').waitFor();
    assert.equal(await page.getByText('Luneta Pop-up Stall').count(), 0);
    await screenshot(page, 'venues_after_edit');
    await checkAccessibility(page, 'venues_after_edit');
    assert.deepEqual(errors, []);
    await close();
  });

  test('with location access refused the picker opens elsewhere and asks for a location first', async () => {
    const { page, close } = await signedIn(false);
    await openMenuPage(page, 'My Venues');
    await page.getByRole('button', { name: 'Add Venue' }).click();
    await page.getByRole('button', { name: 'Select Location on Map' }).click();
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 40_000 });
    await page.getByRole('button', { name: 'Confirm location' }).click();
    await page.getByText('Please select a location').waitFor();
    await screenshot(page, 'map_picker_refused');
    await checkAccessibility(page, 'map_picker_refused');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Add Venue' }).waitFor();
    assert.equal(await page.getByLabel('Chosen location on the map').count(), 0);

    // Panning the map picks the point that comes under the pin.
    await page.getByRole('button', { name: 'Select Location on Map' }).click();
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 40_000 });
    await page.mouse.move(200, 500);
    await page.mouse.down();
    await page.mouse.move(120, 420, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Confirm location' }).click();
    await page.getByRole('heading', { name: 'Add Venue' }).waitFor();
    await page.getByLabel('Chosen location on the map').waitFor();
    await page.getByLabel('Venue Name', { exact: true }).fill('Mountain View Kiosk');
    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/api/venues'));
    await page.getByRole('button', { name: 'Save Venue' }).click();
    const body = (await saved).postDataJSON() as { latitude: string; longitude: string };
    // Dragged up and to the left: the centre is now south-east of the fallback target.
    assert.ok(Number(body.latitude) < 37.4279 && Number(body.longitude) > -122.0857, JSON.stringify(body));
    await close();
  });
});

describe('services', () => {
  test('a service with a home schedule and a venue schedule is added, viewed, edited and deleted', async () => {
    const { page, errors, close } = await signedIn(true);
    await openMenuPage(page, 'My Services');
    await page.getByRole('heading', { name: 'My Service' }).waitFor();
    await page.getByText('Full Body Massage').waitFor();
    await settle(page);
    await screenshot(page, 'services_list');
    await checkAccessibility(page, 'services_list');

    await page.getByRole('button', { name: 'Add Service' }).click();
    await page.getByRole('heading', { name: 'Add Service' }).waitFor();
    await page.getByLabel('Service Name', { exact: true }).fill('Pedicure and Foot Spa');
    await page.getByLabel('Description', { exact: true }).fill('Foot soak, scrub, nail care and massage.');
    await page.getByRole('checkbox', { name: 'Home Service' }).click();
    await page.getByRole('button', { name: 'Save Service' }).click();
    await toast(page, 'Add at least one schedule or venue').waitFor();

    await page.getByRole('checkbox', { name: 'Appointment Settings' }).click();
    const cards = page.getByRole('button', { name: /^Delete (Schedule|Venue)$/ });
    assert.equal(await cards.count(), 2);

    // The home card: service center, days, hours, price.
    await page.getByRole('button', { name: /^Service Center Location/ }).click();
    await page.getByRole('button', { name: 'Kapitolyo Home Studio' }).click();
    await page.getByRole('checkbox', { name: 'Wed' }).first().click();
    await page.getByRole('checkbox', { name: 'Mon' }).first().click();
    await page.getByLabel('Time Description').first().fill('9am-5pm');
    await page.getByLabel('Price').first().fill('4x00');

    // The venue card: once changed, its check runs on saving.
    await page.getByLabel('Time Description').nth(1).fill('1pm-6pm');
    await page.getByRole('button', { name: 'Save Service' }).click();
    await toast(page, 'Select at least one day for schedule').waitFor();
    await page.getByRole('checkbox', { name: 'Sat' }).nth(1).click();
    await page.getByRole('button', { name: 'Save Service' }).click();
    await toast(page, 'Price is required').waitFor();
    await page.getByRole('button', { name: /^Select Venue/ }).click();
    await page.getByRole('button', { name: 'BGC Wellness Room' }).click();
    await page.getByLabel('Price').nth(1).fill('650.5');
    await settle(page);
    await screenshot(page, 'add_service_filled');
    await checkAccessibility(page, 'add_service_filled');

    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/api/services'));
    await page.getByRole('button', { name: 'Save Service' }).click();
    const body = (await posted).postDataJSON() as {
      settings: string[];
      homeSchedules: Record<string, unknown>[];
      venues: Record<string, unknown>[];
    };
    assert.deepEqual(body.settings, ['HOME_SERVICE', 'APPOINTMENT_SETTINGS']);
    assert.deepEqual(
      body.homeSchedules.map(({ days, timeDescription, price, id }) => ({
        days,
        timeDescription,
        price,
        id,
      })),
      [{ days: ['Wed', 'Mon'], timeDescription: '9am-5pm', price: 400, id: 0 }],
    );
    assert.deepEqual(
      body.venues.map(({ days, price, id }) => ({ days, price, id })),
      [{ days: ['Sat'], price: 650.5, id: 0 }],
    );
    await toast(page, 'Service saved successfully').waitFor();
    await page.getByRole('heading', { name: 'My Service' }).waitFor();
    const card = page.getByText('Pedicure and Foot Spa', { exact: true });
    await card.waitFor();
    await page.getByText('400 - 651').waitFor();
    await settle(page, 1500);
    await screenshot(page, 'services_after_add');
    await checkAccessibility(page, 'services_after_add');

    await page.getByRole('button', { name: 'View Pedicure and Foot Spa' }).click();
    await page.getByRole('heading', { name: 'View Service' }).waitFor();
    await page.getByText('Home Service Schedules').waitFor();
    await page.getByText('Days: Wed, Mon').waitFor();
    await page.getByText('Price: ₱400.0').waitFor();
    await page.getByText('Price: ₱650.5').waitFor();
    await screenshot(page, 'service_view');
    await checkAccessibility(page, 'service_view');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Edit Pedicure and Foot Spa' }).click();
    await page.getByRole('heading', { name: 'Edit Service' }).waitFor();
    await page.getByRole('button', { name: /^Select Venue: BGC Wellness Room/ }).waitFor();
    await settle(page);
    await screenshot(page, 'edit_service');
    await checkAccessibility(page, 'edit_service');
    await page.getByLabel('Service Name', { exact: true }).fill('Pedicure and Foot Spa Deluxe');
    const put = page.waitForRequest((r) => r.method() === 'PUT' && /\/v1\/api\/services\/\d+$/.test(r.url()));
    await page.getByRole('button', { name: 'Update Service' }).click();
    const update = (await put).postDataJSON() as { homeSchedules: Record<string, unknown>[] };
    assert.equal(update.homeSchedules[0].homeService, true);
    assert.equal(update.homeSchedules[0].venue, null);
    await toast(page, 'Service updated successfully').waitFor();
    await page.getByText('Pedicure and Foot Spa Deluxe', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Delete Pedicure and Foot Spa Deluxe' }).click();
    await page.getByText('Are you sure you want to delete this service?').waitFor();
    await settle(page);
    await screenshot(page, 'delete_service_dialog');
    await checkAccessibility(page, 'delete_service_dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Delete Pedicure and Foot Spa Deluxe' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await toast(page, 'Service deleted successfully').waitFor();
    await page.getByText('Full Body Massage').waitFor();
    assert.equal(await page.getByText('Pedicure and Foot Spa Deluxe', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await close();
  });
});
