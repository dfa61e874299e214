import { Image, StyleSheet } from 'react-native';
import { IMAGE_LABEL, ImageViewerPage } from './image_viewer_page';

export interface LocalImageViewerProps {
  /** A file on the device (file:, content: or blob: address). */
  uri: string;
  onClose?: () => void;
  accessibilityLabel?: string;
}

/** A full-screen local image on black, fitted inside the screen, with pan and zoom. */
export function LocalImageViewer({ uri, onClose, accessibilityLabel = IMAGE_LABEL }: LocalImageViewerProps) {
  return (
    <ImageViewerPage bar="standard" onClose={onClose}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        accessibilityLabel={accessibilityLabel}
      />
    </ImageViewerPage>
  );
}
