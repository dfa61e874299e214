export type PictureSource = 'camera' | 'gallery';

/** A picture taken or chosen on the device, re-encoded for sending. */
export interface PickedPicture {
  /** Local address of the re-encoded file (file: on a phone, blob: or data: in a browser). */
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
export type PickPicture = (source: PictureSource, options: PickOptions) => Promise<PickedPicture | null>;
