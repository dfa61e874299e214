import { normalizedPair, pairFromTexts } from './coordinate_pair';

describe('coordinate normalisation', () => {
  test.each([
    [14.5995, 120.9842, 14.5995, 120.9842],
    [95, 121, 90, 121],
    [-95, 0, -90, 0],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, wantLat, wantLng) => {
    expect(normalizedPair(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('coordinates of a place suggestion', () => {
  test.each([
    ['14.5995', '120.9842', { latitude: 14.5995, longitude: 120.9842 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
    [' -7.07 ', '125.61', { latitude: -7.07, longitude: 125.61 }],
    ['', '120.9', null],
    [undefined, '120.9', null],
    ['14.5', 'east', null],
    ['14.5', null, null],
  ])('%p, %p gives %p', (lat, lng, want) => {
    expect(pairFromTexts(lat, lng)).toEqual(want);
  });
});
