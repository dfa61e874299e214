import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { FieldError, OutlinedField } from '#/shared/widgets/outlined_field';
import { DialogCard } from './alert_dialog';
import { spacing } from '#/core/theme/spacing';

export const REASON_LABEL = 'Reason';
export const REASON_REQUIRED = 'This field is required';

export interface PromptDialogProps {
  title: string;
  message: string;
  /** The trimmed reason, or null for "NO". */
  onClose: (reason: string | null) => void;
}

export function PromptDialog({ title, message, onClose }: PromptDialogProps) {
  const { colors } = useTheme();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <DialogCard
      title={title}
      message={message}
      color={colors.brand}
      cancelLabel="NO"
      confirmLabel="YES"
      onCancel={() => onClose(null)}
      onConfirm={() => {
        const trimmed = reason.trim();
        // Once shown, the error stays until the dialog closes.
        if (trimmed === '') setError(REASON_REQUIRED);
        else onClose(trimmed);
      }}
    >
      <View style={styles.field}>
        <OutlinedField
          accessibilityLabel={REASON_LABEL}
          floatingLabel={REASON_LABEL}
          value={reason}
          onChangeText={setReason}
          hasError={error !== null}
          autoFocus
        />
        {error !== null ? <FieldError text={error} /> : null}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: spacing.xl, paddingBottom: 20, gap: spacing.xs },
});
