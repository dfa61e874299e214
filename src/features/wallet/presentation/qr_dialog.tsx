/*
 * Draws the modal card with a payment QR code and exposes it as a promise that callers may await
 * or ignore. showQrDialog gives the dialog host a builder, and the host's close callback travels
 * down as the card's onClose, so pressing Close ends the dialog. The card keeps no state and does
 * not check the image address, so a caller must pass one that an Image can already load.
 */
import { useRef } from 'react';
import { Image, Pressable, Text, View, type ViewInstance } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { showDialog } from '#/shared/dialogs/dialog_host';
import { useModalName } from '#/shared/widgets/modal_name';
import { radii } from '#/core/theme/spacing';

export const QR_TEXTS = {
  title: 'Scan QR to Pay',
  finished: 'When the payment is finished, please close this dialog.',
  refresh: 'You may need to refresh to see the updated wallet balance.',
  close: 'Close',
} as const;

/**
 * Used for both width and height. The image is drawn with "contain", so a picture that is not
 * square is scaled to fit and never cropped, which would make a code unreadable.
 */
const QR_SIZE = 200;

export function QrDialog({ imageUri, onClose }: { imageUri: string; onClose: () => void }) {
  const styles = useStyles();
  // Null until the card has mounted, so useModalName can reach the view only after the first
  // commit, not during render.
  const card = useRef<ViewInstance>(null);
  useModalName(card, QR_TEXTS.title);
  return (
    <View
      ref={card}
      style={styles.card}
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID="qr-dialog"
    >
      <Text style={styles.title} accessibilityRole="header">
        {QR_TEXTS.title}
      </Text>
      <Image
        source={{ uri: imageUri }}
        style={styles.image}
        resizeMode="contain"
        accessibilityLabel="Payment QR code"
        accessibilityRole="image"
      />
      <Text style={styles.message}>{`${QR_TEXTS.finished}\n${QR_TEXTS.refresh}`}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={QR_TEXTS.close}
          onPress={onClose}
          style={styles.action}
        >
          <Text style={styles.actionText}>{QR_TEXTS.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the QR code until "Close" (or the back action); taps outside do nothing. */
export function showQrDialog(imageUri: string): Promise<void> {
  // The wrapper around close matters: Pressable calls onClose with the press event, and passing
  // close directly would hand that event over as the dialog's result.
  return showDialog<void>((close) => <QrDialog imageUri={imageUri} onClose={() => close()} />, undefined);
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    alignItems: 'center',
  },
  title: {
    color: colors.onSurface,
    fontSize: fontSizes.headingLarge,
    lineHeight: 28,
    fontFamily: fontFamily.regular,
    marginBottom: 16,
  },
  image: { width: QR_SIZE, height: QR_SIZE },
  message: {
    color: colors.onSurfaceVariant,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
    marginTop: 16,
  },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionText: {
    color: colors.brand,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.medium,
  },
}));
