import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '#/core/container/react';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { DEFAULT_CAMERA, type CameraController, type CameraDescription } from '#/platform/camera/types';
import type { ImageFile } from '#/platform/image_processing/types';

import { cameraProvider, captureControllerProvider } from './capture_providers';
import { FramingCaptureWidget } from './framing_capture_widget';
import { fixedColors } from '#/core/theme/colors';

export const CAPTURE_TITLE = 'Scan ID';

export interface CaptureViewProps {
  /** Called with the cropped file just before the view closes. */
  readonly onCapture: (file: ImageFile) => void;
  readonly title: string;
  /** Closes the view: with the cropped file after a shot, with nothing from the back arrow. */
  readonly onClose: (file: ImageFile | undefined) => void;
}

/** Full-screen camera preview under a card-shaped frame, with a shutter. */
export function CaptureView({ onCapture, title, onClose }: CaptureViewProps) {
  const container = useContainer();
  const camera = container.read(cameraProvider);
  const screen = useScreenContext();
  const insets = useSafeAreaInsets();
  const [cameras, setCameras] = useState<readonly CameraDescription[] | null>(null);
  const [controller, setController] = useState<CameraController | null>(null);
  const shooting = useRef(false);

  useEffect(() => {
    let live = true;
    camera.availableCameras().then(
      (list) => live && setCameras(list),
      () => live && setCameras([]),
    );
    return () => {
      live = false;
    };
  }, [camera]);

  const chosen = cameras === null ? null : (cameras[0] ?? DEFAULT_CAMERA);
  // Stable, so the preview opens its camera once.
  const onReady = useCallback(
    (ready: CameraController) => {
      if (screen.mounted) setController(ready);
    },
    [screen],
  );

  const shoot = async () => {
    if (!controller || shooting.current) return;
    shooting.current = true;
    try {
      const photo = await controller.takePicture();
      const cropped = await container.read(captureControllerProvider).cropImage(photo);
      if (!screen.mounted) return;
      onCapture(cropped);
      onClose(cropped);
    } catch (error) {
      // The view stays open for another try.
      console.warn('Taking the ID picture failed', error);
    } finally {
      shooting.current = false;
    }
  };

  return (
    <View style={styles.root}>
      {chosen ? <camera.Preview camera={chosen} style={StyleSheet.absoluteFill} onReady={onReady} /> : null}
      <FramingCaptureWidget />
      <View style={[styles.topLeft, { top: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => onClose(undefined)}
        >
          <MaterialIcons name="arrow-back" size={28} color={fixedColors.onPicture} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.shutterRow, { bottom: 25 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take picture"
          accessibilityState={{ disabled: controller === null }}
          onPress={shoot}
          style={styles.shutter}
        >
          <MaterialIcons name="photo-camera" size={72} color={fixedColors.onPicture} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: fixedColors.pictureBackdrop },
  topLeft: { position: 'absolute', left: 16, gap: 8 },
  title: {
    color: fixedColors.onPicture,
    fontSize: fontSizes.display,
    lineHeight: 32,
    fontFamily: fontFamily.bold,
  },
  shutterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  shutter: { borderRadius: 60, padding: 8, backgroundColor: fixedColors.shutterRing },
});
