import { StyleSheet, Text, View } from 'react-native';
import { fixedColors } from '#/core/theme/colors';
import { fontFamily } from '#/core/theme/typography';
import { avatarColor, avatarLetter } from './initial_avatar_color';

export interface InitialAvatarProps {
  name: string;
  /** The diameter. */
  size: number;
}

/** A circle in the name's colour with the name's first letter. */
export function InitialAvatar({ name, size }: InitialAvatarProps) {
  const letter = avatarLetter(name);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name === '' ? 'Avatar' : `Avatar of ${name}`}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColor(name) },
      ]}
    >
      <Text style={[styles.letter, { fontSize: size / 2, lineHeight: size * 0.6 }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { color: fixedColors.onAvatar, fontFamily: fontFamily.bold, textAlign: 'center' },
});
