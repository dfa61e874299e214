import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenContext } from '#/core/utils/screen_context';

import { textStyles } from '#/core/theme/typography';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii } from '#/core/theme/spacing';
import { buttonShadow } from '#/core/theme/shadows';

export const SOCIAL_BUTTON_HEIGHT = 50;
export const SOCIAL_BUTTON_MAX_WIDTH = 300;

export interface SocialLoginButtonProps {
  label: string;
  /** The sign-in flow; the button shows a spinner until it settles. */
  onPressed: () => Promise<unknown> | unknown;
  icon: ReactNode;
  backgroundColor: string;
  textColor: string;
  testID?: string;
}

/** The common form of the Google and Facebook buttons. */
export function SocialLoginButton({
  label,
  onPressed,
  icon,
  backgroundColor,
  textColor,
  testID,
}: SocialLoginButtonProps) {
  // The ref answers a second tap at once; the state redraws.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const screen = useScreenContext();

  const onPress = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPressed();
    } catch (error) {
      // Reporting is the action's business; an unhandled failure must not leave the spinner.
      console.error(`${label}: the action failed`, error);
    } finally {
      busyRef.current = false;
      if (screen.mounted) setBusy(false);
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && !busy && styles.pressed]}
    >
      {busy ? (
        <LoadingIndicator color={textColor} size={Platform.OS === 'ios' ? 'small' : 24} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.label, { color: textColor }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: SOCIAL_BUTTON_MAX_WIDTH,
    minHeight: SOCIAL_BUTTON_HEIGHT,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    ...buttonShadow,
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  label: { ...textStyles.titleMedium, flexShrink: 1 },
});
