import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '#/core/route/routes';
import { useScreenResult } from '#/core/route/use_screen_result';
import type { ImageFile } from '#/platform/image_processing/types';

import { CAPTURE_TITLE, CaptureView } from './capture_view';

/** The route that `showCapture` opens; it answers through its result key. */
export function CaptureIdentityScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CaptureIdentity'>>();
  const navigation = useNavigation();
  const finish = useScreenResult<ImageFile>(route.params?.resultKey);
  return (
    <CaptureView
      title={CAPTURE_TITLE}
      onCapture={() => undefined}
      onClose={(file) => {
        if (file) finish(file);
        else if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
