import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '#/core/theme/colors';
import { useClose } from './secured_image_viewer';
import { ZoomableView } from './zoomable_view';

export interface LocalImageViewerProps {
  /** A file on the device (file:, content: or blob: address). */
  uri: string;
  onClose?: () => void;
}

/** A full-screen local image on black, fitted inside the screen, with pan and zoom. */
export function LocalImageViewer({ uri, onClose }: LocalImageViewerProps) {
  const close = useClose(onClose);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={close}>
          <MaterialIcons name="arrow-back" size={24} color={colors.onSurface} />
        </Pressable>
      </View>
      <ZoomableView>
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      </ZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    minHeight: 56,
    justifyContent: 'flex-end',
    paddingBottom: 16,
    zIndex: 1,
  },
});
