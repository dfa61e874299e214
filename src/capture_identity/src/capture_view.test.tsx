import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraPreviewProps,
} from '#/platform/camera/types';
import type { ImageProcessing } from '#/platform/image_processing/types';

import { CaptureController } from './capture_controller';
import { cameraProvider, captureControllerProvider } from './capture_providers';
import { CaptureView } from './capture_view';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function setup(options: { cameras?: CameraDescription[]; shots?: (() => Promise<{ path: string }>)[] } = {}) {
  const shots = [...(options.shots ?? [async () => ({ path: '/dcim/shot.jpg' })])];
  const opened: CameraDescription[] = [];
  const controller: CameraController = {
    takePicture: async () => {
      const shot = shots.shift();
      if (!shot) throw new Error('no more shots');
      return { ...(await shot()), width: 400, height: 300 };
    },
  };
  function Preview({ camera, onReady }: CameraPreviewProps) {
    useEffect(() => {
      opened.push(camera);
      onReady(controller);
    }, [camera, onReady]);
    return null;
  }
  const camera: CameraFacility = {
    availableCameras: async () =>
      options.cameras ?? [{ name: 'rear', lensDirection: 'back', sensorOrientation: 90 }],
    Preview,
  };
  const processing: ImageProcessing = {
    measure: async () => ({ width: 400, height: 300 }),
    cropToPng: async (_path, rect, fileName) => ({
      path: `/tmp/${fileName}`,
      width: rect.width,
      height: rect.height,
    }),
    encodeJpeg: async () => {
      throw new Error('not used here');
    },
  };
  const container = createContainer({
    overrides: [
      overrideWith(cameraProvider, camera),
      overrideWith(captureControllerProvider, new CaptureController(processing, () => 42)),
    ],
  });
  const onCapture = jest.fn();
  const onClose = jest.fn();
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CaptureView title="Scan ID" onCapture={onCapture} onClose={onClose} />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { onCapture, onClose, opened };
}

const flush = () => act(async () => {});

beforeAll(() => MaterialIcons.loadFont());

describe('CaptureView', () => {
  it('hands the cropped card band to the callback and closes with it', async () => {
    const { onCapture, onClose, opened } = setup();
    await flush();
    expect(screen.getByRole('header', { name: 'Scan ID' })).toBeTruthy();
    expect(opened.map((c) => c.name)).toEqual(['rear']);
    fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await flush();
    const cropped = { path: '/tmp/cropped_image_42.png', width: 352, height: 234 };
    expect(onCapture).toHaveBeenCalledWith(cropped);
    expect(onClose).toHaveBeenCalledWith(cropped);
  });

  it('closes with nothing from the back arrow', async () => {
    const { onCapture, onClose } = setup();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
    expect(onCapture).not.toHaveBeenCalled();
  });

  it('stays open after a failed shot and takes the next one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onClose } = setup({
      shots: [
        async () => {
          throw new Error('camera busy');
        },
        async () => ({ path: '/dcim/second.jpg' }),
      ],
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await flush();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('uses a default back camera when the system lists none', async () => {
    const { opened } = setup({ cameras: [] });
    await flush();
    expect(opened).toEqual([{ name: 'default', lensDirection: 'back', sensorOrientation: 180 }]);
  });
});
