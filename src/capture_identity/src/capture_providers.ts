import { provider } from '#/core/container';
import { createCamera } from '#/platform/camera/camera';
import type { CameraFacility } from '#/platform/camera/types';
import { createImagePicker } from '#/platform/image_picker/image_picker';
import type { ImagePicker } from '#/platform/image_picker/types';
import { createImageProcessing } from '#/platform/image_processing/image_processing';
import type { ImageProcessing } from '#/platform/image_processing/types';

import { CaptureController } from './capture_controller';

export const cameraProvider = provider<CameraFacility>('cameraProvider', () => createCamera(), {
  lifetime: 'app',
});

export const imageProcessingProvider = provider<ImageProcessing>(
  'imageProcessingProvider',
  () => createImageProcessing(),
  { lifetime: 'app' },
);

/** Gallery or camera picks for the profile photo. */
export const imagePickerProvider = provider<ImagePicker>('imagePickerProvider', () => createImagePicker(), {
  lifetime: 'app',
});

export const captureControllerProvider = provider(
  'captureControllerProvider',
  (ref) => new CaptureController(ref.watch(imageProcessingProvider)),
  { lifetime: 'app' },
);
