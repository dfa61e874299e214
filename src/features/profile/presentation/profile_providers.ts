/*
 * Builds the app-lifetime photo facility from the picker and image processing providers. Picking
 * yields the path of the chosen picture and compressing yields the path of its result; either
 * gives null when there is no file to hand on.
 */
import { provider } from '#/core/container';
import { imagePickerProvider, imageProcessingProvider } from '#/capture_identity/src/capture_providers';
import { compressPhoto } from '#/capture_identity/src/photo_compression';

import type { PhotoFacility } from './photo_flow';

/** The device's picture picking and upload compression for the profile photo. */
export const profilePhotoFacilityProvider = provider<PhotoFacility>(
  'profilePhotoFacilityProvider',
  (ref) => {
    const picker = ref.watch(imagePickerProvider);
    const processing = ref.watch(imageProcessingProvider);
    return {
      pick: async (source) => (await picker.pickImage(source))?.path ?? null,
      compress: async (path) => (await compressPhoto(processing, path))?.path ?? null,
    };
  },
  { lifetime: 'app' },
);
