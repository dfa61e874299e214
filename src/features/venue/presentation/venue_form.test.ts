import { VENUE_LOCATION_REQUIRED, VENUE_NAME_REQUIRED, venueSaveProblem } from './venue_form';

const here = { latitude: 14, longitude: 121 };

test.each([
  ['', null, VENUE_NAME_REQUIRED],
  ['', here, VENUE_NAME_REQUIRED],
  ['Studio', null, VENUE_LOCATION_REQUIRED],
  ['   ', here, null],
  ['Studio', here, null],
])('name %p at %p: %p', (name, location, problem) => {
  expect(venueSaveProblem(name, location)).toBe(problem);
});
