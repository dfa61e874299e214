import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { radii, spacing } from '#/core/theme/spacing';

export type ToastKind = 'success' | 'error';

const BACKGROUND: Record<ToastKind, 'success' | 'fieldError'> = { success: 'success', error: 'fieldError' };
const ICON: Record<ToastKind, 'check-circle' | 'error'> = { success: 'check-circle', error: 'error' };

/**
 * Toasts show at the top, over the header band and clear of its leading and trailing buttons
 * (12 padding + a 42 icon + a gap), so they cover no control while they are up.
 */
export const TOAST_SIDE_CLEARANCE = 64;
const TOAST_TOP_GAP = 8;

function AppToast({ kind, message, visible }: { kind: ToastKind; message: string; visible: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A toast that slid away is no longer announced or found by screen readers.
  return (
    <View
      accessibilityRole={visible ? 'alert' : undefined}
      accessibilityLiveRegion={visible ? 'polite' : 'none'}
      aria-hidden={!visible}
      testID={`toast-${kind}`}
      style={[styles.toast, { backgroundColor: colors[BACKGROUND[kind]] }]}
    >
      <MaterialIcons name={ICON[kind]} size={20} color={colors.white} aria-hidden />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  success: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
    <AppToast kind="success" message={text1 ?? ''} visible={isVisible} />
  ),
  error: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
    <AppToast kind="error" message={text1 ?? ''} visible={isVisible} />
  ),
};

/** Mount once at the root, after the navigation container, so toasts show over every screen. */
export function AppToastHost() {
  // The host sits beside the navigation container, which may hold the only safe-area provider.
  const top = useContext(SafeAreaInsetsContext)?.top ?? initialWindowMetrics?.insets.top ?? 0;
  return <Toast config={toastConfig} position="top" topOffset={top + TOAST_TOP_GAP} visibilityTime={3000} />;
}

/** Shows the message as the only text of a toast that hides by itself. */
export function showToast(kind: ToastKind, message: string): void {
  Toast.show({ type: kind, text1: message });
}

const useStyles = makeStyles(({ colors }) => ({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: TOAST_SIDE_CLEARANCE,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  text: { ...textStyles.bodyMedium, color: colors.white, flexShrink: 1 },
}));
