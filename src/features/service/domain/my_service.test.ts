/*
 * Checks how service JSON becomes records and how schedule prices become a range text. Fixtures
 * build valid JSON, each case patches one part, and the real readers decode it, so the price cases
 * pass through the same reading as backend data.
 */
import { EnumValueError, FormatError, RecordTypeError } from '#/core/records/failures';
import { pageJson, scheduleJson, serviceJson } from '#/features/service/testing/service_json';

import { MyService, PaginatedServiceResponse, priceRange } from './my_service';

const withPrices = (...prices: number[]) =>
  MyService.read(serviceJson({ schedules: prices.map((price) => scheduleJson({ price })) }));

// For 500, 750.5 and 300 the lowest is 300 and the highest rounds to 751, whatever their order.
// Equal ends give one number, halves round up here (2.5 gives 3), and large amounts get no
// separators.
describe('price range', () => {
  test.each([
    [[500, 750.5, 300], '300 - 751'],
    [[499.5], '500'],
    [[1000, 1000], '1000'],
    [[0.4, 2.5], '0 - 3'],
    [[1234567], '1234567'],
  ])('prices %p give %p', (prices, want) => {
    expect(priceRange(withPrices(...prices))).toBe(want);
  });

  // A missing list and an empty one must read alike; there is no price to show in either.
  test.each([null, []])('a service whose schedules are %p gives N/A', (schedules) => {
    expect(priceRange(MyService.read(serviceJson({ schedules })))).toBe('N/A');
  });
});

describe('reading services', () => {
  test.each([
    ['null', null],
    ['absent', undefined],
  ])('"schedules" %s reads as no schedule list', (_label, schedules) => {
    expect(MyService.read(serviceJson({ schedules })).schedules).toBeNull();
  });

  test('days keep the order received and prices arrive as integers or reals', () => {
    const service = MyService.read(
      serviceJson({ schedules: [scheduleJson({ days: ['Wed', 'Mon'], price: 750.5, venueId: null })] }),
    );
    expect(service.schedules?.[0]).toMatchObject({ days: ['Wed', 'Mon'], price: 750.5, venueId: null });
  });

  test('an absent creation time reads as none; a bad one fails', () => {
    expect(MyService.read(serviceJson({ createdAt: null })).createdAt).toBeNull();
    expect(() => MyService.read(serviceJson({ createdAt: '10 Feb 2025' }))).toThrow(FormatError);
  });

  test.each([
    ['"settings" null', { settings: null }, RecordTypeError],
    ['an unknown setting', { settings: ['PICKUP'] }, EnumValueError],
    ['no verification status', { verificationStatus: undefined }, EnumValueError],
    ['a schedule without price', { schedules: [scheduleJson({ price: undefined })] }, RecordTypeError],
  ])('%s fails the whole page', (_label, patch, failure) => {
    // The first service is valid, so the failure shows that one bad entry rejects the page instead
    // of being dropped.
    const page = pageJson([serviceJson(), serviceJson(patch)], 1);
    expect(() => PaginatedServiceResponse.read(page)).toThrow(failure);
  });
});
