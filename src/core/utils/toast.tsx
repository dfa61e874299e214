import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';
import { radii, spacing } from '#/core/theme/spacing';

export type ToastKind = 'success' | 'error';

const BACKGROUND: Record<ToastKind, string> = { success: colors.success, error: colors.fieldError };
const ICON: Record<ToastKind, 'check-circle' | 'error'> = { success: 'check-circle', error: 'error' };

function AppToast({ kind, message }: { kind: ToastKind; message: string }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${kind}`}
      style={[styles.toast, { backgroundColor: BACKGROUND[kind] }]}
    >
      <MaterialIcons name={ICON[kind]} size={20} color={colors.white} aria-hidden />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  success: ({ text1 }: ToastConfigParams<unknown>) => <AppToast kind="success" message={text1 ?? ''} />,
  error: ({ text1 }: ToastConfigParams<unknown>) => <AppToast kind="error" message={text1 ?? ''} />,
};

/** Mount once at the root, after the navigation container, so toasts show over every screen. */
export function AppToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={56} visibilityTime={3000} />;
}

/** Shows the message as the only text of a toast that hides by itself. */
export function showToast(kind: ToastKind, message: string): void {
  Toast.show({ type: kind, text1: message });
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '90%',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
  },
  text: { ...textStyles.bodyMedium, color: colors.white, flexShrink: 1 },
});
