/*
 * Draws a modal sheet that slides up and asks where a picture should come from. Every way out goes
 * through the one onAnswer callback: a source row passes its choice, while Cancel, a press beside
 * the sheet and the modal's own close request pass null. The sheet keeps no open state, so it
 * stays up until the owner turns visible off in response.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { useModalName } from '#/shared/widgets/modal_name';

import type { ImageSourceChoice } from '../provider/chat_conversation';
import { AppModal } from '#/shared/widgets/app_modal';
import { SHEET_BOUNDS } from '#/shared/widgets/column_width';

type Icon = 'photo-camera' | 'photo-library' | 'close';

/** The sheet's name for screen readers: what it is for. */
export const ATTACHMENT_SHEET_NAME = 'Send a picture';

/** A sheet from the bottom: "Camera", "Gallery", a divider, "Cancel"; dismissing answers nothing. */
export function AttachmentSheet({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (choice: ImageSourceChoice | null) => void;
}) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={() => onAnswer(null)}>
      <SheetContent onAnswer={onAnswer} />
    </AppModal>
  );
}

/** Mounted with the modal's content, so the name is set once the dialog element exists. */
function SheetContent({ onAnswer }: { onAnswer: (choice: ImageSourceChoice | null) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const backdrop = useRef<ViewInstance>(null);
  useModalName(backdrop, ATTACHMENT_SHEET_NAME);
  // A plain function called during render, not a component, so the rows share the styles and
  // colours read above and may not use hooks of their own. The third argument is the answer a
  // press gives, null for Cancel.
  const item = (label: string, icon: Icon, choice: ImageSourceChoice | null) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onAnswer(choice)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={colors.onSurface} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  // The full-size Pressable comes before the sheet, so the sheet lies over it and presses on the
  // sheet never count as "Close". The bottom inset is added to the padding to keep Cancel clear of
  // the system area: an inset of 34 gives 42.
  return (
    <View ref={backdrop} style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => onAnswer(null)}
      />
      <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
        {item('Camera', 'photo-camera', 'camera')}
        {item('Gallery', 'photo-library', 'gallery')}
        <View style={styles.divider} />
        {item('Cancel', 'close', null)}
      </View>
    </View>
  );
}

/**
 * justifyContent pushes the sheet to the bottom edge, and minHeight lets a row grow when the text
 * is enlarged.
 */
const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    ...SHEET_BOUNDS,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 24, minHeight: 56 },
  pressed: { backgroundColor: colors.brandContainer },
  label: { ...textStyles.bodyLarge, color: colors.onSurface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant, marginVertical: 4 },
}));
