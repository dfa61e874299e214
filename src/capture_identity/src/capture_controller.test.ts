import type { ImageFile, ImageProcessing, PixelRect, PixelSize } from '#/platform/image_processing/types';

import { CaptureController } from './capture_controller';
import { cropRectangle } from './crop_rectangle';
import { compressedSize, compressPhoto } from './photo_compression';

/** Image work on pictures that exist only as sizes; records what it was asked to do. */
function fakeProcessing(sizes: Record<string, PixelSize>) {
  const calls: {
    op: string;
    path: string;
    rect?: PixelRect;
    size?: PixelSize;
    quality?: number;
    target?: string;
  }[] = [];
  const processing: ImageProcessing = {
    measure: async (path) => {
      const size = sizes[path];
      if (!size) throw new Error(`${path} is not an image`);
      return size;
    },
    cropToPng: async (path, rect, fileName): Promise<ImageFile> => {
      calls.push({ op: 'crop', path, rect, target: fileName });
      return { path: `/tmp/${fileName}`, width: rect.width, height: rect.height };
    },
    encodeJpeg: async (path, size, quality, target): Promise<ImageFile> => {
      calls.push({ op: 'jpeg', path, size, quality, target });
      if (target.includes('readonly')) throw new Error('disk full');
      return { path: target, ...size };
    },
  };
  return { processing, calls };
}

describe('the card band of a photo', () => {
  it.each([
    ['portrait 300x400', 300, 400, { x: 24, y: 116, width: 252, height: 168 }],
    ['landscape 400x300', 400, 300, { x: 24, y: 33, width: 352, height: 234 }],
    [
      'very wide 2000x300: from the top, as high as the photo',
      2000,
      300,
      { x: 24, y: 0, width: 1952, height: 300 },
    ],
    ['odd sizes truncate toward zero', 101, 99, { x: 24, y: 32, width: 53, height: 35 }],
  ])('%s', (_name, width, height, expected) => {
    expect(cropRectangle(width, height)).toEqual(expected);
  });

  it('is written as a PNG named after the clock', async () => {
    const { processing, calls } = fakeProcessing({ '/dcim/shot.jpg': { width: 300, height: 400 } });
    const file = await new CaptureController(processing, () => 1_700_000_000_123).cropImage({
      path: '/dcim/shot.jpg',
    });
    expect(file.path).toBe('/tmp/cropped_image_1700000000123.png');
    expect(calls).toEqual([
      {
        op: 'crop',
        path: '/dcim/shot.jpg',
        rect: { x: 24, y: 116, width: 252, height: 168 },
        target: 'cropped_image_1700000000123.png',
      },
    ]);
  });

  it('fails on a file that is not an image or too narrow to crop', async () => {
    const { processing, calls } = fakeProcessing({ '/tiny.png': { width: 40, height: 40 } });
    const controller = new CaptureController(processing);
    await expect(controller.cropImage({ path: '/notes.txt' })).rejects.toThrow('not an image');
    await expect(controller.cropImage({ path: '/tiny.png' })).rejects.toThrow('too small');
    expect(calls).toEqual([]);
  });
});

describe('photo compression', () => {
  it.each([
    [
      'a large portrait: the shorter side becomes 512',
      { width: 3000, height: 4000 },
      { width: 512, height: 683 },
    ],
    ['a large landscape', { width: 4032, height: 3024 }, { width: 683, height: 512 }],
    ['a wide band: its height reaches 512 first', { width: 1952, height: 1301 }, { width: 768, height: 512 }],
    ['a side already at 512 keeps the size', { width: 512, height: 900 }, { width: 512, height: 900 }],
    ['a small picture is never enlarged', { width: 252, height: 168 }, { width: 252, height: 168 }],
    ['one side below 512 keeps the size', { width: 2000, height: 300 }, { width: 2000, height: 300 }],
  ])('%s', (_name, source, expected) => {
    const size = compressedSize(source);
    expect(size).toEqual(expected);
    if (source.width > 512 && source.height > 512) {
      expect(Math.min(size.width, size.height)).toBe(512);
    }
  });

  it('writes a JPEG of quality 75 beside the source', async () => {
    const { processing, calls } = fakeProcessing({
      '/tmp/cropped_image_1.png': { width: 1952, height: 1301 },
    });
    const file = await compressPhoto(processing, '/tmp/cropped_image_1.png');
    expect(file?.path).toBe('/tmp/cropped_image_1.png_compressed.jpg');
    expect(calls).toEqual([
      {
        op: 'jpeg',
        path: '/tmp/cropped_image_1.png',
        size: { width: 768, height: 512 },
        quality: 75,
        target: '/tmp/cropped_image_1.png_compressed.jpg',
      },
    ]);
  });

  it('gives nothing when the photo cannot be read or written', async () => {
    const { processing } = fakeProcessing({ '/readonly/a.png': { width: 600, height: 600 } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(compressPhoto(processing, '/missing.png')).resolves.toBeNull();
    await expect(compressPhoto(processing, '/readonly/a.png')).resolves.toBeNull();
  });
});
