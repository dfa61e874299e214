import type { ImageFile, ImageProcessing } from '#/platform/image_processing/types';

import { cropRectangle } from './crop_rectangle';

export const CROPPED_PREFIX = 'cropped_image_';

export class CaptureController {
  constructor(
    private readonly processing: ImageProcessing,
    private readonly now: () => number = Date.now,
  ) {}

  /** The card band of the photo as a new PNG "cropped_image_<ms>.png"; fails on an unreadable photo. */
  async cropImage(file: { readonly path: string }): Promise<ImageFile> {
    const { width, height } = await this.processing.measure(file.path);
    const rect = cropRectangle(width, height);
    // A photo narrower than the margins has no band to keep.
    if (rect.width <= 0 || rect.height <= 0)
      throw new Error(`A ${width}x${height} photo is too small to crop`);
    return this.processing.cropToPng(file.path, rect, `${CROPPED_PREFIX}${this.now()}.png`);
  }
}
