/*
 * Shows a chat author as a picture when there is an image path, and as initials on a circle
 * otherwise. Both forms use the same size and the same spoken label, and the request headers are
 * only handed on to the picture widget.
 */
import { Text, View } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import type { ImageHeaders } from '#/shared/widgets/secured_image/image_headers';
import { SecuredNetImage } from '#/shared/widgets/secured_image/secured_net_image';

import { type ChatAuthor, authorImagePath, authorInitials, authorName } from '../domain/chat_message';

export const AVATAR_SIZE = 28;

/** The author's picture, or the initials in white on a black circle. */
export function AuthorAvatar({ author, headers }: { author: ChatAuthor; headers: ImageHeaders }) {
  const styles = useStyles();
  const path = authorImagePath(author);
  const name = authorName(author);
  // An author without a name gives plain "Avatar", not a label that breaks off after "of".
  const label = name === '' ? 'Avatar' : `Avatar of ${name}`;
  // The key carries the path, so a changed path mounts a new picture widget instead of reusing the
  // state of the old one.
  if (path !== null) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        <SecuredNetImage
          key={`avatar:${path}`}
          value={path}
          headers={headers}
          size={AVATAR_SIZE}
          rounded={false}
        />
      </View>
    );
  }
  return (
    <View style={styles.circle} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Text style={styles.initials}>{authorInitials(author)}</Text>
    </View>
  );
}

/**
 * Half of the side, 28 / 2 = 14, turns the square into a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: colors.white,
    fontSize: fontSizes.tiny,
    lineHeight: 14,
    fontFamily: fontFamily.bold,
    fontWeight: '800',
  },
}));
