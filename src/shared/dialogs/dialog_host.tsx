import { useSyncExternalStore, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform } from 'react-native';
import { useBackPress } from '#/core/route/use_back_press';
import { makeStyles } from '#/core/theme/theme_context';
import { spacing } from '#/core/theme/spacing';

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Closes the dialog the way the system back action does. */
  readonly dismiss: () => void;
}

type Listener = () => void;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

/**
 * Shows a modal dialog above every screen and resolves with what it closes with. The
 * dialog is built by `build`, which receives the close function; the system back action
 * (Android back, Escape in a browser) closes it with `dismissValue`. Needs a mounted
 * `DialogHost`.
 */
export function showDialog<T>(build: (close: (result: T) => void) => ReactNode, dismissValue: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (result: T) => {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
      resolve(result);
    };
    publish([...entries, { id, content: build(close), dismiss: () => close(dismissValue) }]);
  });
}

/** Closes every open dialog as the back action would (logout, tests). */
export function dismissAllDialogs(): void {
  for (const entry of [...entries].reverse()) entry.dismiss();
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return entries.length;
}

/** Mount once at the root, inside the navigation container; later dialogs stack above earlier ones. */
export function DialogHost() {
  const styles = useStyles();
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  useBackPress(open.length > 0, () => open[open.length - 1]?.dismiss());
  return open.map((entry) => (
    <Modal
      key={entry.id}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={entry.dismiss}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.barrier}>
        {entry.content}
      </KeyboardAvoidingView>
    </Modal>
  ));
}

const useStyles = makeStyles(({ colors }) => ({
  // Taps on the barrier do nothing: these dialogs close only through their buttons or back.
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: spacing.xl,
    backgroundColor: colors.scrim,
  },
}));
