import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { LoadingIndicator } from './loading_indicator';
import { imageAddressFor } from './secured_image/image_address';
import { SecuredImage } from './secured_image/secured_net_image';
import { useImageHeaders } from './secured_image/use_image_headers';

export const DEFAULT_IMAGE_SIZE = 60;

/** The given size when it is a finite number above 0, else 60. */
export function imageSide(size: number): number {
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_IMAGE_SIZE;
}

export interface CustomImageProviderProps {
  /** A path under the backend's images; blank or "null" means no image. */
  path: string | null | undefined;
  size: number;
  /** What the image shows, e.g. "Photo of Maria Santos"; without one it is hidden as decoration. */
  accessibilityLabel?: string;
}

/** A backend image as a circle, fetched with the signed-in provider's token. */
export function CustomImageProvider({ path, size, accessibilityLabel }: CustomImageProviderProps) {
  const { colors } = useTheme();
  const side = imageSide(size);
  const circle = { width: side, height: side, borderRadius: side / 2 };
  const address = imageAddressFor(path);
  if (address === null) {
    return (
      <View
        testID="image-placeholder"
        accessibilityRole="image"
        accessibilityLabel="No image"
        style={[circle, styles.centre, { backgroundColor: colors.placeholder }]}
      >
        <MaterialIcons name="broken-image" size={Math.min(24, side * 0.6)} color={colors.placeholderIcon} />
      </View>
    );
  }
  return <HeaderedImage address={address} circle={circle} accessibilityLabel={accessibilityLabel} />;
}

function HeaderedImage({
  address,
  circle,
  accessibilityLabel,
}: {
  address: string;
  circle: { width: number; height: number; borderRadius: number };
  accessibilityLabel?: string;
}) {
  const { colors } = useTheme();
  const headers = useImageHeaders(address);

  if (headers === null) {
    return (
      <View style={[circle, styles.centre]}>
        <LoadingIndicator color={colors.brand} />
      </View>
    );
  }
  return (
    <SecuredImage
      address={address}
      headers={headers}
      resizeMode="cover"
      style={circle}
      accessibilityLabel={accessibilityLabel}
      onFailure={(error) => console.log(`${address} ${String(error)}`)}
      renderFailure={() => <MaterialIcons name="error" size={20} color={colors.error} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
