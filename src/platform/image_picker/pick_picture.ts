import { fileNameOf } from '#/platform/image_processing/browser_files';
import type { ImageProcessing, PixelSize } from '#/platform/image_processing/types';

import type { ImagePicker, PickPicture } from './types';

/** No wider than `maxWidth`, proportions kept, never enlarged. */
export function fittedWidth({ width, height }: PixelSize, maxWidth: number): PixelSize {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The picked file's name with a ".jpg" ending, as the re-encoded picture is sent. */
export function jpegNameOf(path: string): string {
  const name = fileNameOf(path.split('?')[0]) || 'image';
  return `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

async function byteSize(uri: string): Promise<number> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return 0;
  }
}

/** A picture from the device's picker, re-encoded as JPEG for sending. */
export function picturePicker(picker: ImagePicker, processing: ImageProcessing): PickPicture {
  return async (source, { quality, maxWidth }) => {
    const picked = await picker.pickImage(source);
    if (!picked) return null;
    const fileName = jpegNameOf(picked.path);
    const encoded = await processing.encodeJpeg(
      picked.path,
      fittedWidth(picked, maxWidth),
      Math.round(quality * 100),
      `${picked.path.split('#')[0]}_sent.jpg`,
    );
    return { uri: encoded.path, fileName, size: await byteSize(encoded.path), mimeType: 'image/jpeg' };
  };
}
