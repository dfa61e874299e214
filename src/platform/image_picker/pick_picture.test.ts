/*
 * Checks the sizing and naming helpers, then the whole pick with a fake picker and a fake encoder,
 * so no image is decoded.
 */
import type { ImageProcessing } from '#/platform/image_processing/types';

import { fittedWidth, jpegNameOf, picturePicker } from './pick_picture';

describe('pictures picked for sending', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 1600, height: 900 },
      { width: 1600, height: 900 },
    ],
    [
      { width: 800, height: 2400 },
      { width: 800, height: 2400 },
    ],
  ])('%j is sent as %j', (size, fitted) => {
    // For 4000x3000 the height becomes 3000 * 1600 / 4000 = 1200. Only width is limited, so
    // 800x2400 stays as it is despite its height.
    expect(fittedWidth(size, 1600)).toEqual(fitted);
  });

  it.each([
    ['file:///data/cache/IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['blob:http://localhost/5f1c#beach photo.png', 'beach photo.jpg'],
    ['file:///data/cache/no-ending', 'no-ending.jpg'],
  ])('%s is named %s', (path, name) => {
    expect(jpegNameOf(path)).toBe(name);
  });

  it('re-encodes the pick as JPEG at the quality asked, and gives nothing for a cancelled pick', async () => {
    // The fake encoder echoes the target path and size, so the picture's `uri` shows which target
    // was asked for.
    const encodeJpeg = jest.fn<
      ReturnType<ImageProcessing['encodeJpeg']>,
      Parameters<ImageProcessing['encodeJpeg']>
    >(async (_path, size, _quality, target) => ({ path: target, ...size }));
    const processing = { measure: jest.fn(), cropToPng: jest.fn(), encodeJpeg } as unknown as ImageProcessing;
    // Picks are handed out in order: the first call is the cancelled one, the second gets the
    // picture.
    const picks = [null, { path: 'file:///tmp/a.png', width: 3200, height: 2400 }];
    const pick = picturePicker({ pickImage: async () => picks.shift() ?? null }, processing);
    await expect(pick('gallery', { quality: 0.85, maxWidth: 1600 })).resolves.toBeNull();
    const picture = await pick('camera', { quality: 0.85, maxWidth: 1600 });
    // Quality 0.85 is passed as 85, because encodeJpeg counts from 0 to 100.
    expect(encodeJpeg).toHaveBeenCalledWith(
      'file:///tmp/a.png',
      { width: 1600, height: 1200 },
      85,
      'file:///tmp/a.png_sent.jpg',
    );
    // The name comes from the picked path, not from the '_sent.jpg' target.
    expect(picture).toMatchObject({
      uri: 'file:///tmp/a.png_sent.jpg',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
    });
  });
});
