/*
 * Takes a new profile picture from the choice of source to the stored user, showing a bottom sheet
 * and then a confirmation through the dialog host. Both dialogs receive a close function, and
 * calling it settles the promise the flow is waiting on. The flow is a plain async function rather
 * than a hook, so the container, the device access and the screen are passed in. The compressed
 * file's path is what gets uploaded, and the returned user goes into the profile provider for its
 * watchers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { Container } from '#/core/container';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { showDialog } from '#/shared/dialogs/dialog_host';
import type { ScreenContext } from '#/core/utils/screen_context';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { TextButtonWidget } from '#/shared/widgets/text_button_widget';
import { useModalName } from '#/shared/widgets/modal_name';
import { radii } from '#/core/theme/spacing';
import { SHEET_BOUNDS } from '#/shared/widgets/column_width';

export type PhotoSource = 'camera' | 'gallery';

/** What the photo flow needs of the device: picking a picture and the upload compression. */
export interface PhotoFacility {
  /**
   * A null answer means there is no picture to work with, and the flow ends without a message.
   */
  pick(source: PhotoSource): Promise<string | null>;
  /**
   * Gives the path of the file to upload; null ends the flow before the confirmation is shown.
   */
  compress(path: string): Promise<string | null>;
}

export const CONFIRM_UPLOAD_TITLE = 'Confirm Upload';
export const CONFIRM_UPLOAD_TEXT = 'Are you sure you want to upload this image as your profile picture?';

/** The bottom sheet of picture sources; null when it is closed another way. */
export function choosePhotoSource(): Promise<PhotoSource | null> {
  // The host's close function serves directly as onChoose: a row closes with 'camera' or
  // 'gallery', a tap beside the sheet with null. The last argument is the answer for any other way
  // of closing.
  return showDialog<PhotoSource | null>((close) => <SourceSheet onChoose={close} />, null);
}

/** Choose, pick, compress, confirm and upload; every step that yields nothing ends the flow. */
export async function changeProfilePicture(
  container: Container,
  photos: PhotoFacility,
  screen: ScreenContext,
): Promise<void> {
  const source = await choosePhotoSource();
  if (source === null) return;
  const picked = await photos.pick(source);
  if (picked === null) return;
  const compressed = await photos.compress(picked);
  // Picking and compressing can take a while, so the screen is checked once more before a dialog
  // is opened over it.
  if (compressed === null || !screen.mounted) return;
  // Awaited, so the returned promise settles only after the confirmation has closed, by upload or
  // by cancel.
  await showDialog<void>(
    (close) => (
      <ConfirmUpload
        onCancel={() => close()}
        onUpload={async () => {
          try {
            // Closing comes last, so it happens only after the upload succeeded and the user was
            // stored. A failure skips both steps, and pressing "Upload" again sends the same
            // compressed file.
            const user = await container.read(userServiceProvider).uploadProfilePicture(compressed);
            container.read(userProfileProvider).set(user);
            close();
          } catch {
            // The dialog stays open; "Cancel" closes it.
          }
        }}
      />
    ),
    undefined,
  );
}

/**
 * The sheet has no visible title; this text is passed to useModalName as its name.
 */
const SOURCE_SHEET_NAME = 'Change Profile Picture';

// The dialog host's modal is the one dialog; these name it rather than nesting a second one.
function SourceSheet({ onChoose }: { onChoose: (source: PhotoSource | null) => void }) {
  const styles = useStyles();
  const sheet = useRef<ViewInstance>(null);
  useModalName(sheet, SOURCE_SHEET_NAME);
  // The full-size Pressable comes first, so the sheet is drawn over it and only taps outside the
  // sheet answer null. It is kept out of the accessibility tree because it has no label of its
  // own.
  return (
    <View style={styles.sheetBarrier}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onChoose(null)} accessible={false} />
      <View ref={sheet} style={styles.sheet} accessibilityViewIsModal>
        <SheetRow icon="photo-camera" label="Take a photo" onPress={() => onChoose('camera')} />
        <SheetRow icon="photo-library" label="Choose from gallery" onPress={() => onChoose('gallery')} />
      </View>
    </View>
  );
}

/**
 * The icon is hidden from screen readers, leaving the label as the name of the button.
 */
function SheetRow({
  icon,
  label,
  onPress,
}: {
  icon: 'photo-camera' | 'photo-library';
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sheetRow}>
      <MaterialIcons name={icon} size={24} color={colors.onSurfaceVariant} aria-hidden />
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no state of its own: whether the dialog closes is decided by the two callbacks. The
 * visible title is also the name given to the modal.
 */
function ConfirmUpload({ onCancel, onUpload }: { onCancel: () => void; onUpload: () => Promise<void> }) {
  const styles = useStyles();
  const card = useRef<ViewInstance>(null);
  useModalName(card, CONFIRM_UPLOAD_TITLE);
  return (
    <View ref={card} style={styles.dialog} accessibilityViewIsModal>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {CONFIRM_UPLOAD_TITLE}
      </Text>
      <Text style={styles.dialogText}>{CONFIRM_UPLOAD_TEXT}</Text>
      <PrimaryLoadingButtonWidget label="Upload" onPressed={onUpload} />
      <TextButtonWidget label="Cancel" onPressed={onCancel} />
    </View>
  );
}

/**
 * In the sheet, paddingBottom overrides the lower half of paddingVertical, giving 8 above the rows
 * and 24 below them.
 */
const useStyles = makeStyles(({ colors }) => ({
  // Past the dialog barrier's padding: the sheet spans the bottom edge.
  sheetBarrier: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    ...SHEET_BOUNDS,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingVertical: 8,
    paddingBottom: 24,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  sheetText: { fontFamily: fontFamily.regular, fontSize: fontSizes.title, color: colors.onSurface },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: 24,
    gap: 16,
    alignItems: 'center',
  },
  dialogTitle: { fontFamily: fontFamily.bold, fontSize: fontSizes.heading, color: colors.onSurface },
  dialogText: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.onSurface,
    textAlign: 'center',
  },
}));
