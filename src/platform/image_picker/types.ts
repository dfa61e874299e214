import type { ImageFile } from '#/platform/image_processing/types';

export type PickSource = 'gallery' | 'camera';

/** Lets the provider choose one picture; null when nothing is chosen or access is refused. */
export interface ImagePicker {
  pickImage(source: PickSource): Promise<ImageFile | null>;
}

/** A picture taken or chosen on the device, re-encoded for sending. */
export interface PickedPicture {
  /** Local address of the re-encoded file (file: on a phone, blob: in a browser). */
  readonly uri: string;
  readonly fileName: string;
  readonly size: number;
  readonly mimeType: string;
}

export interface PickOptions {
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  readonly maxWidth: number;
}

/** Takes or picks one picture; null when the person cancels or no access is granted. */
export type PickPicture = (source: PickSource, options: PickOptions) => Promise<PickedPicture | null>;
