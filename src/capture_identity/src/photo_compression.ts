import type { ImageFile, ImageProcessing, PixelSize } from '#/platform/image_processing/types';

export const COMPRESSED_SUFFIX = '_compressed.jpg';
export const COMPRESSION_QUALITY = 75;
export const MIN_SIDE = 512;

/**
 * Reduced in proportion until one side reaches its minimum; never below 512 on either
 * side and never enlarged.
 */
export function compressedSize(
  { width, height }: PixelSize,
  minWidth = MIN_SIDE,
  minHeight = MIN_SIDE,
): PixelSize {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return {
    width: Math.max(minWidth, Math.round(width / scale)),
    height: Math.max(minHeight, Math.round(height / scale)),
  };
}

export function compressedPathOf(sourcePath: string): string {
  return `${sourcePath}${COMPRESSED_SUFFIX}`;
}

/**
 * The step every photo goes through before it is uploaded: JPEG of quality 75 beside the
 * source. Nothing when the photo cannot be read or written; the caller then keeps what it had.
 */
export async function compressPhoto(
  processing: ImageProcessing,
  sourcePath: string,
): Promise<ImageFile | null> {
  try {
    const size = await processing.measure(sourcePath);
    return await processing.encodeJpeg(
      sourcePath,
      compressedSize(size),
      COMPRESSION_QUALITY,
      compressedPathOf(sourcePath),
    );
  } catch (error) {
    console.warn('Compressing the photo failed', error);
    return null;
  }
}
