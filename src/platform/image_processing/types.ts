/** A picture on the device: a file path, or in the browser a blob address. */
export interface ImageFile {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface PixelRect extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** Decoding, cropping and re-encoding of pictures. */
export interface ImageProcessing {
  /** The decoded size, orientation applied; fails when the file is not a readable image. */
  measure(path: string): Promise<PixelSize>;
  /** Copies the rectangle into a new PNG named `fileName` in the temporary directory. */
  cropToPng(path: string, rect: PixelRect, fileName: string): Promise<ImageFile>;
  /**
   * Re-encodes as JPEG at `size` with `quality` (0 to 100), orientation corrected and metadata
   * dropped, into `targetPath` (in the browser: a new address that keeps the target's file name).
   */
  encodeJpeg(path: string, size: PixelSize, quality: number, targetPath: string): Promise<ImageFile>;
}
