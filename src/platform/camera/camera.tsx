import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { largestPictureSize } from './picture_size';
import type { CameraController, CameraFacility, CameraPreviewProps } from './types';
import { fixedColors } from '#/core/theme/colors';

type CameraModule = typeof import('expo-camera');
type CameraViewRef = InstanceType<CameraModule['CameraView']>;

function native(): CameraModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera') as CameraModule;
}

function NativePreview({ camera, onReady, style }: CameraPreviewProps) {
  const { CameraView, Camera } = native();
  const ref = useRef<CameraViewRef>(null);
  const [granted, setGranted] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => live && setGranted(permission.granted),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Camera]);

  if (!granted) return <View style={[styles.fill, style]} />;
  return (
    <CameraView
      ref={ref}
      style={[styles.fill, style]}
      facing={camera.lensDirection === 'front' ? 'front' : 'back'}
      flash="auto"
      autofocus="on"
      pictureSize={pictureSize}
      onCameraReady={async () => {
        const view = ref.current;
        if (!view) return;
        if (pictureSize === undefined) {
          const sizes = await view.getAvailablePictureSizesAsync().catch(() => []);
          setPictureSize(largestPictureSize(sizes));
        }
        const controller: CameraController = {
          async takePicture() {
            const picture = await view.takePictureAsync({ quality: 1, exif: false });
            return { path: picture.uri, width: picture.width, height: picture.height };
          },
        };
        onReady(controller);
      }}
    />
  );
}

export function createCamera(): CameraFacility {
  return {
    // expo-camera names no devices; the back camera stands for the first one the system lists.
    availableCameras: async () => [{ name: 'back', lensDirection: 'back', sensorOrientation: 90 }],
    Preview: NativePreview,
  };
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: fixedColors.pictureBackdrop } });
