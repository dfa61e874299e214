import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { blobPath } from '#/platform/image_processing/browser_files';

import type { CameraController, CameraDescription, CameraFacility, CameraPreviewProps } from './types';
import { fixedColors } from '#/core/theme/colors';

async function availableCameras(): Promise<CameraDescription[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({
      id: device.deviceId || undefined,
      name: device.label || `camera ${index}`,
      lensDirection: /front|user|face/i.test(device.label) ? 'front' : 'back',
      sensorOrientation: 0,
    }));
}

/** The highest resolution the camera offers: ask for far more than any has and take what comes. */
function constraintsFor(camera: CameraDescription): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: { ideal: 'environment' } }),
      width: { ideal: 4096 },
      height: { ideal: 4096 },
    },
  };
}

function grabFrame(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0) return Promise.reject(new Error('The camera has no picture yet'));
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Encoding the picture failed'))),
      'image/jpeg',
      0.95,
    ),
  );
}

function WebPreview({ camera, onReady, style }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  }, [onReady]);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let live = true;
    const video = videoRef.current;
    const start = async () => {
      stream = await navigator.mediaDevices.getUserMedia(constraintsFor(camera));
      // Closed while the browser was still asking: release the camera at once.
      if (!live || !video) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      video.srcObject = stream;
      await video.play();
      if (!live) return;
      const controller: CameraController = {
        async takePicture() {
          const blob = await grabFrame(video);
          return {
            path: blobPath(blob, `CAP_${Date.now()}.jpg`),
            width: video.videoWidth,
            height: video.videoHeight,
          };
        },
      };
      onReadyRef.current(controller);
    };
    start().catch((error: unknown) => console.warn('The camera did not start', error));
    return () => {
      live = false;
      // Releases the camera (and the browser's recording light) when the view closes.
      stream?.getTracks().forEach((track) => track.stop());
      if (video) video.srcObject = null;
    };
  }, [camera]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

export function createCamera(): CameraFacility {
  return { availableCameras, Preview: WebPreview };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: fixedColors.pictureBackdrop, overflow: 'hidden' },
});
