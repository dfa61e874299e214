import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { securedNetAddress } from './image_address';
import type { ImageHeaders } from './image_headers';
import { IMAGE_LABEL, ImageViewerPage } from './image_viewer_page';
import { SecuredImage } from './secured_net_image';

export interface SecuredImageViewerProps {
  /** A path under the backend's images, or a full address starting with "http". */
  value: string;
  headers: ImageHeaders;
  /** Closes the page; by default the navigation stack is popped. */
  onClose?: () => void;
  accessibilityLabel?: string;
}

/** A full-screen backend image on black, fitted inside the screen, with pan and zoom. */
export function SecuredImageViewer({
  value,
  headers,
  onClose,
  accessibilityLabel = IMAGE_LABEL,
}: SecuredImageViewerProps) {
  const { colors } = useTheme();
  return (
    <ImageViewerPage bar="overlay" onClose={onClose}>
      <SecuredImage
        address={securedNetAddress(value)}
        headers={headers}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        spinnerColor={colors.white}
        accessibilityLabel={accessibilityLabel}
        renderFailure={() => <MaterialIcons name="broken-image" size={48} color={colors.white} />}
      />
    </ImageViewerPage>
  );
}
