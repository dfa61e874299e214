/*
 * Checks how a Venue is read, written and printed, and how the request body turns coordinates into
 * text. Reading demands numbers, while the request body sends strings.
 */
import { RecordTypeError } from '#/core/records/failures';
import { venueJson } from '#/features/venue/testing/venue_json';

import { Venue, venueRequestBody } from './venue';

describe('Venue', () => {
  test('reads and writes its five keys in order, integral coordinates as reals', () => {
    // The fraction of id is cut off, so 7.9 reads as 7 and is not rounded to 8.
    const venue = Venue.read(venueJson({ id: 7.9, longitude: 121, latitude: 14 }));
    expect(Object.keys(Venue.write(venue))).toEqual(['id', 'userId', 'venueName', 'longitude', 'latitude']);
    expect(venue.id).toBe(7);
    expect(String(venue)).toBe(
      'Venue(id: 7, userId: 3f2b8c1e-6a4d-4e7b-9c2a-5d1e8f0a7b31, venueName: Kapitolyo Home Studio, longitude: 121.0, latitude: 14.0)',
    );
  });

  test.each(['id', 'userId', 'venueName', 'longitude', 'latitude'])('fails without "%s"', (key) => {
    expect(() => Venue.read(venueJson({ [key]: undefined }))).toThrow(RecordTypeError);
  });

  test('a coordinate sent as text fails', () => {
    expect(() => Venue.read(venueJson({ latitude: '14.57' }))).toThrow(RecordTypeError);
  });
});

describe('venue request body', () => {
  test.each([
    [14, 121, '14.0', '121.0'],
    [14.5995, 120.9842, '14.5995', '120.9842'],
    [-0.0000001, -180, '-0.0000001', '-180.0'],
  ])('(%p, %p) is sent as %p and %p', (latitude, longitude, latText, lngText) => {
    // JavaScript would print -0.0000001 as -1e-7; the body needs plain decimals. The name keeps
    // its surrounding spaces.
    expect(venueRequestBody('  Studio ', { latitude, longitude })).toEqual({
      venueName: '  Studio ',
      latitude: latText,
      longitude: lngText,
    });
  });
});
