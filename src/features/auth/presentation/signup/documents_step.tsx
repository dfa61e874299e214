/*
 * Lets the user photograph the front and back of an ID, then move on. The parent holds both file
 * paths; this page shows them and reports new ones. A press opens the camera, waits for the
 * picture, compresses it and hands the compressed file's path to the callback of the side that was
 * pressed. The capture part is a hook of its own, so other screens can use it without this page.
 */
import { useNavigation } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { compressPhoto } from '#/capture_identity/src/photo_compression';
import { imageProcessingProvider } from '#/capture_identity/src/capture_providers';
import { showCapture, type CaptureNavigator } from '#/capture_identity/src/show_capture';
import { useContainer } from '#/core/container/react';
import { useScreenContext } from '#/core/utils/screen_context';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { TextButtonWidget } from '#/shared/widgets/text_button_widget';

import { IdPhotoFrame } from './id_photo_frame';
import { NextArrow } from './personal_step';
import type { WizardPageControl } from './wizard_pager';

export interface DocumentsProps {
  /**
   * Null until a front photo is taken; it also decides between the "Take" and "Retake" label.
   */
  readonly idFrontPath: string | null;
  readonly onIdFrontChange: (path: string) => void;
  readonly idBackPath: string | null;
  readonly onIdBackChange: (path: string) => void;
  readonly pageControl: WizardPageControl;
}

/**
 * Opens the ID camera and compresses what it returns; the compressed file's path, or null
 * when the capture was closed or the compression failed (the caller keeps its photo then).
 */
export function useIdPhotoCapture(): () => Promise<string | null> {
  const container = useContainer();
  const navigation = useNavigation<CaptureNavigator>();
  return async () => {
    const captured = await showCapture(navigation);
    // A closed camera ends here, before any image work starts.
    if (!captured) return null;
    const compressed = await compressPhoto(container.read(imageProcessingProvider), captured.path);
    // A failed compression becomes null as well, so callers have one case to handle for both.
    return compressed?.path ?? null;
  };
}

/** Photos of both sides of a government ID; both may be left out. */
export function Documents({
  idFrontPath,
  onIdFrontChange,
  idBackPath,
  onIdBackChange,
  pageControl,
}: DocumentsProps) {
  const capture = useIdPhotoCapture();
  const screen = useScreenContext();

  // Called during render with the callback of one side; the function it returns is the press
  // handler. This keeps front and back on the same path.
  const take = (onChange: (path: string) => void) => async () => {
    const path = await capture();
    // The user may leave while the camera or the compression is running, so the page must still be
    // mounted. A null path is dropped, which keeps the earlier photo.
    if (path && screen.mounted) onChange(path);
  };

  return (
    <>
      <IdPhotoFrame label="Government ID Front" caption="Government Front ID" photoPath={idFrontPath} />
      <PrimaryLoadingButtonWidget
        label={idFrontPath ? 'Retake Front ID' : 'Take Picture of Front ID'}
        onPressed={take(onIdFrontChange)}
      />
      <IdPhotoFrame label="Government ID Back" caption="Government ID Back" photoPath={idBackPath} />
      <PrimaryLoadingButtonWidget
        label={idBackPath ? 'Retake Back ID' : 'Take Picture of Back ID'}
        onPressed={take(onIdBackChange)}
      />
      <PrimaryLoadingButtonWidget
        label="Next"
        icon={<NextArrow />}
        textAlign="start"
        onPressed={() => {
          Keyboard.dismiss();
          // No rules run first, because both photos are optional.
          pageControl.nextPage();
        }}
      />
      <TextButtonWidget label="Go back" onPressed={pageControl.previousPage} />
    </>
  );
}
