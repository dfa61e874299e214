import { coordinateText } from './coordinate_text';

describe('coordinateText', () => {
  test.each([
    [14, '14.0'],
    [14.5995, '14.5995'],
    [120.9842, '120.9842'],
    [-33.8688, '-33.8688'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%s -> %s', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });
});
