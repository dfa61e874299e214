import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { imageAddressFor } from '#/shared/widgets/secured_image/image_address';
import { useImageHeaders } from '#/shared/widgets/secured_image/use_image_headers';
import { SecuredImage } from '#/shared/widgets/secured_image/secured_net_image';

export interface AdCardProps {
  /** The banner's path under the backend's images; blank or "null" means none. */
  path: string;
  /** What a screen reader says for the banner. */
  accessibilityLabel?: string;
}

/** One banner of the carousel, fetched with the signed-in provider's token. */
export function AdCard({ path, accessibilityLabel }: AdCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const address = imageAddressFor(path);
  if (address === null) {
    return (
      <View
        testID="ad-placeholder"
        style={[styles.fill, styles.centre, styles.placeholder]}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel ?? 'No banner'}
      >
        <MaterialIcons name="broken-image" size={32} color={colors.placeholderIcon} />
      </View>
    );
  }
  return <Banner address={address} accessibilityLabel={accessibilityLabel} />;
}

function Banner({ address, accessibilityLabel }: { address: string; accessibilityLabel?: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const headers = useImageHeaders(address);

  if (headers === null) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <LoadingIndicator size="small" color={colors.brand} />
      </View>
    );
  }
  return (
    <SecuredImage
      address={address}
      headers={headers}
      resizeMode="cover"
      style={styles.fill}
      accessibilityLabel={accessibilityLabel}
      renderFailure={() => <MaterialIcons name="error" size={20} color={colors.error} />}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The slide sets the height; the placeholder is 160 high where the slide allows it.
  fill: { width: '100%', height: '100%' },
  placeholder: { height: 160, maxHeight: '100%', backgroundColor: colors.placeholder },
  centre: { alignItems: 'center', justifyContent: 'center' },
}));
