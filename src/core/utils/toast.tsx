import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Observable } from '#/core/container/observable';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { radii, spacing } from '#/core/theme/spacing';

export type ToastKind = 'success' | 'error';

/** How long a toast stays up. */
export const TOAST_VISIBLE_MS = 3000;

const BACKGROUND: Record<ToastKind, 'success' | 'fieldError'> = { success: 'success', error: 'fieldError' };
const ICON: Record<ToastKind, 'check-circle' | 'error'> = { success: 'check-circle', error: 'error' };

interface ShownToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

/** The toast that is up, if any; a new one takes the place of the one before. */
class ToastStore extends Observable<ShownToast | null> {
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  show(kind: ToastKind, message: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const toast = { id: ++this.lastId, kind, message };
    this.state = toast;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state === toast) this.state = null;
    }, TOAST_VISIBLE_MS);
  }
}

const store = new ToastStore();

function useShownToast(): ShownToast | null {
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.state,
    () => store.state,
  );
}

function AppToast({ kind, message }: { kind: ToastKind; message: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${kind}`}
      style={[styles.toast, { backgroundColor: colors[BACKGROUND[kind]] }]}
    >
      <MaterialIcons name={ICON[kind]} size={20} color={colors.white} aria-hidden />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * Puts the app below a lane that holds the toast while one is up, so a toast never covers a
 * page's title or a control: the page moves down for the toast's few seconds instead. The lane
 * takes the status bar's inset meanwhile, so the screens below do not add it a second time.
 * Mount once at the root, around the navigation container.
 */
export function ToastLayout({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const toast = useShownToast();
  // The layout may sit outside the safe-area provider's own tree in tests; fall back as screens do.
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? null;
  const below = useMemo(() => (insets && toast ? { ...insets, top: 0 } : insets), [insets, toast]);
  return (
    <View style={styles.layout}>
      {toast ? (
        <View style={[styles.lane, { paddingTop: (insets?.top ?? 0) + spacing.sm }]}>
          <AppToast key={toast.id} kind={toast.kind} message={toast.message} />
        </View>
      ) : null}
      <View style={styles.layout}>
        <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

/** Shows the message as the only text of a toast that hides by itself. */
export function showToast(kind: ToastKind, message: string): void {
  store.show(kind, message);
}

const useStyles = makeStyles(({ colors }) => ({
  layout: { flex: 1 },
  lane: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.surface,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  text: { ...textStyles.bodyMedium, color: colors.white, flexShrink: 1 },
}));
