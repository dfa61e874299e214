import { awaitScreenResult } from '#/core/route/screen_result';
import type { RootStackParamList } from '#/core/route/routes';
import type { ImageFile } from '#/platform/image_processing/types';

export interface CaptureNavigator {
  navigate(name: 'CaptureIdentity', params: RootStackParamList['CaptureIdentity']): void;
}

/** Opens the ID capture; the cropped file after a shot, undefined when it is closed without one. */
export function showCapture(navigation: CaptureNavigator): Promise<ImageFile | undefined> {
  const { key, result } = awaitScreenResult<ImageFile>();
  navigation.navigate('CaptureIdentity', { resultKey: key });
  return result;
}
