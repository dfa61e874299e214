import { largestPictureSize } from './picture_size';

describe('largestPictureSize', () => {
  it.each<[readonly string[], string | undefined]>([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    // Most pixels, not the widest side.
    [['4000x1000', '3000x3000'], '3000x3000'],
    [['Photo', '1280x720'], '1280x720'],
    [[], undefined],
  ])('of %j is %s', (sizes, expected) => {
    expect(largestPictureSize(sizes)).toBe(expected);
  });
});
