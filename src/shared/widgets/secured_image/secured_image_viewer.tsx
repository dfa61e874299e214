import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '#/core/theme/colors';
import { securedNetAddress } from './image_address';
import type { ImageHeaders } from './image_headers';
import { SecuredImage } from './secured_net_image';
import { ZoomableView } from './zoomable_view';

export interface SecuredImageViewerProps {
  /** A path under the backend's images, or a full address starting with "http". */
  value: string;
  headers: ImageHeaders;
  /** Closes the page; by default the navigation stack is popped. */
  onClose?: () => void;
}

/** A full-screen backend image on black, fitted inside the screen, with pan and zoom. */
export function SecuredImageViewer({ value, headers, onClose }: SecuredImageViewerProps) {
  const close = useClose(onClose);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={close}>
          <MaterialIcons name="arrow-back" size={28} color={colors.white} />
        </Pressable>
      </View>
      <ZoomableView>
        <SecuredImage
          address={securedNetAddress(value)}
          headers={headers}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          spinnerColor={colors.white}
          renderFailure={() => <MaterialIcons name="broken-image" size={48} color={colors.white} />}
        />
      </ZoomableView>
    </View>
  );
}

/** The page's close action: the given one, or a pop when there is a screen to go back to. */
export function useClose(onClose?: () => void): () => void {
  const navigation = useNavigation();
  return onClose ?? (() => navigation.canGoBack() && navigation.goBack());
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: { paddingHorizontal: 12, minHeight: 56, justifyContent: 'flex-end', paddingBottom: 12, zIndex: 1 },
});
