/*
 * Measures, crops and re-encodes pictures with browser means: a path is fetched and decoded to a
 * bitmap, drawn on a fresh canvas and encoded to a blob. Results are new blob addresses that carry
 * the file name in their fragment, so nothing is written to the target path itself.
 */
import { blobPath, fileNameOf } from './browser_files';
import type { ImageFile, ImageProcessing, PixelRect, PixelSize } from './types';

async function decode(path: string): Promise<ImageBitmap> {
  const response = await fetch(path);
  // fetch resolves even for an HTTP error status, so without this check an error page would go to
  // the decoder.
  if (!response.ok) throw new Error(`Reading ${path} failed with status ${response.status}`);
  // Applies the EXIF orientation; re-encoding on a canvas then drops all metadata.
  return createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
}

function canvasOf(size: PixelSize): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

/**
 * Wraps the toBlob callback, which receives null when encoding fails. PNG is lossless and needs no
 * `quality`.
 */
function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`Encoding ${type} failed`))),
      type,
      quality,
    );
  });
}

export function createImageProcessing(): ImageProcessing {
  return {
    async measure(path: string): Promise<PixelSize> {
      const bitmap = await decode(path);
      // The size is read before `close`, since a closed bitmap reports 0 by 0.
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },

    async cropToPng(path: string, rect: PixelRect, fileName: string): Promise<ImageFile> {
      const bitmap = await decode(path);
      const { canvas, context } = canvasOf(rect);
      // The rectangle is drawn at the canvas origin at its own size, so cropping does not scale.
      context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      bitmap.close();
      const blob = await encode(canvas, 'image/png');
      return { path: blobPath(blob, fileName), width: rect.width, height: rect.height };
    },

    async encodeJpeg(path: string, size: PixelSize, quality: number, targetPath: string): Promise<ImageFile> {
      const bitmap = await decode(path);
      const { canvas, context } = canvasOf(size);
      // Stretches the whole bitmap to `size`; keeping the proportions is up to the caller.
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      bitmap.close();
      const blob = await encode(canvas, 'image/jpeg', quality / 100);
      return { path: blobPath(blob, fileNameOf(targetPath)), ...size };
    },
  };
}
