import type { ImageFile } from '#/platform/image_processing/types';

export type PickSource = 'gallery' | 'camera';

/** Lets the provider choose one picture; null when nothing is chosen or access is refused. */
export interface ImagePicker {
  pickImage(source: PickSource): Promise<ImageFile | null>;
}
