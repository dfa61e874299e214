import { Text, View } from 'react-native';
import { useWatch } from '#/core/container/react';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { CustomImageProvider } from '#/shared/widgets/custom_image_provider';
import { imageAddressFor } from '#/shared/widgets/secured_image/image_address';

const PHOTO_SIZE = 36;

export interface SidebarFooterProps {
  extended: boolean;
}

/** The signed-in provider at the foot of the side menu: photo, and name and id when extended. */
export function SidebarFooter({ extended }: SidebarFooterProps) {
  const styles = useStyles();
  const user = useWatch(userProfileProvider);
  if (user === null) return null;
  const hasPhoto = imageAddressFor(user.profileImageUrl) !== null;
  if (!hasPhoto && !extended) return null;
  return (
    <View style={[styles.row, !extended && styles.centred]}>
      {/* A circle of 36 is the 36 by 36 photo with corner radius 18. */}
      {hasPhoto ? (
        <CustomImageProvider
          path={user.profileImageUrl}
          size={PHOTO_SIZE}
          accessibilityLabel={`Photo of ${user.firstName} ${user.lastName}`}
        />
      ) : null}
      {extended ? (
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {`${user.firstName} ${user.lastName}`}
          </Text>
          <Text style={styles.id} numberOfLines={1} ellipsizeMode="tail">
            {`#${user.uuid}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  centred: { justifyContent: 'center', paddingHorizontal: 0 },
  lines: { flex: 1, minWidth: 0 },
  name: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.body, lineHeight: 20 },
  id: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.caption, lineHeight: 16 },
}));
