import { Image, Text, View } from 'react-native';

import { textStyles } from '#/core/theme/typography';
import { fieldColorsOf } from '#/shared/widgets/outlined_field';
import { makeStyles } from '#/core/theme/theme_context';
import { radii } from '#/core/theme/spacing';

/** Width to height of an ID card. */
export const ID_CARD_RATIO = 1.586;
export const ID_PHOTO_HINT = 'Please ensure the ID photo is clear and all details are easily readable.';

export interface IdPhotoFrameProps {
  /** Above the frame, e.g. "Government ID Front". */
  readonly label: string;
  /** Inside the empty frame, e.g. "Government Front ID". */
  readonly caption: string;
  readonly photoPath: string | null;
}

/** An ID photo in card proportions, or the dashed empty card. */
export function IdPhotoFrame({ label, caption, photoPath }: IdPhotoFrameProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {photoPath ? (
        <>
          <Image
            source={{ uri: photoPath }}
            style={styles.frame}
            resizeMode="cover"
            accessibilityLabel={`${label} photo`}
          />
          <Text style={styles.hint}>{ID_PHOTO_HINT}</Text>
        </>
      ) : (
        <View style={[styles.frame, styles.empty]}>
          <Text style={styles.caption}>{caption}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  column: { gap: 8 },
  label: { ...textStyles.titleSmall, color: fieldColorsOf(colors).label },
  frame: { width: '100%', aspectRatio: ID_CARD_RATIO, borderRadius: radii.lg, overflow: 'hidden' },
  empty: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.frameOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The nearest grey to the dashed outline that reaches 4.5:1 on white.
  caption: { ...textStyles.bodyLarge, color: colors.inactive },
  hint: { ...textStyles.bodySmall, fontStyle: 'italic', color: colors.note },
}));
