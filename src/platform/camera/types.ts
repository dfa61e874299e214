import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImageFile } from '#/platform/image_processing/types';

export interface CameraDescription {
  /** The device's own id, when it reports one. */
  readonly id?: string;
  readonly name: string;
  readonly lensDirection: 'back' | 'front' | 'external';
  readonly sensorOrientation: number;
}

/** Used when the system reports no camera at all. */
export const DEFAULT_CAMERA: CameraDescription = {
  name: 'default',
  lensDirection: 'back',
  sensorOrientation: 180,
};

/** An initialised camera: takes full-resolution pictures with automatic flash, exposure and focus. */
export interface CameraController {
  takePicture(): Promise<ImageFile>;
}

export interface CameraPreviewProps {
  readonly camera: CameraDescription;
  /** Called once the camera is initialised; the preview releases it when it unmounts. */
  readonly onReady: (controller: CameraController) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  readonly Preview: ComponentType<CameraPreviewProps>;
}
