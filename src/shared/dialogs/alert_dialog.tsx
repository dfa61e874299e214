import { useRef, type ReactNode } from 'react';
import { Pressable, Text, View, type ViewInstance } from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { useModalName } from '#/shared/widgets/modal_name';
import { radii, spacing } from '#/core/theme/spacing';

export interface DialogCardProps {
  title: string;
  message: string;
  color: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Placed between the message and the divider. */
  children?: ReactNode;
}

/** The card that both dialogs share: coloured header band, message, divider, two buttons. */
export function DialogCard({
  title,
  message,
  color,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  children,
}: DialogCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const card = useRef<ViewInstance>(null);
  useModalName(card, title);
  return (
    <View
      ref={card}
      style={styles.card}
      testID="app-dialog"
      accessibilityRole="alert"
      accessibilityViewIsModal
    >
      <View style={[styles.header, { backgroundColor: color }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={styles.message}>{message}</Text>
      {children}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={onCancel}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: colors.hint }]}>{cancelLabel}</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          onPress={onConfirm}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color }]}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface AlertDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  tone: DialogTone;
  onClose: (confirmed: boolean) => void;
}

/** The colour of a dialog's header band and confirm label: the brand, or red for a destructive one. */
export type DialogTone = 'brand' | 'danger';

export function AlertDialog({ title, message, cancelLabel, confirmLabel, tone, onClose }: AlertDialogProps) {
  const { colors } = useTheme();
  return (
    <DialogCard
      title={title}
      message={message}
      color={colors[tone]}
      cancelLabel={cancelLabel}
      confirmLabel={confirmLabel}
      onCancel={() => onClose(false)}
      onConfirm={() => onClose(true)}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: { paddingVertical: spacing.lg, paddingHorizontal: spacing.xl },
  title: {
    color: colors.white,
    fontSize: fontSizes.heading,
    lineHeight: 28,
    fontFamily: fontFamily.bold,
    textAlign: 'center',
  },
  message: {
    color: colors.onSurface,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 20,
  },
  divider: { height: 1, backgroundColor: colors.divider },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fontSizes.body, lineHeight: 20, fontFamily: fontFamily.bold },
  separator: { width: 1, height: 48, backgroundColor: colors.divider },
}));
