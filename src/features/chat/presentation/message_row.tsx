import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles } from '#/core/theme/typography';
import type { ImageHeaders } from '#/shared/widgets/secured_image/image_headers';

import { authorName, type SendStatus } from '../domain/chat_message';
import { AVATAR_SIZE, AuthorAvatar } from './author_avatar';
import { type ChatRow, dateHeaderText } from './chat_rows';
import { MessagePicture, type OpenPicture } from './message_picture';
import { MessageText } from './message_text';
import { radii } from '#/core/theme/spacing';

export const BUBBLE_WIDTH_RATIO = 0.72;
/** A picture in the chat is no wider than this, however wide the screen. */
export const PICTURE_MAX_WIDTH = 320;

const STATUS_LOOK: Record<SendStatus, { icon: 'schedule' | 'done' | 'error-outline'; label: string }> = {
  sending: { icon: 'schedule', label: 'Sending' },
  sent: { icon: 'done', label: 'Sent' },
  error: { icon: 'error-outline', label: 'Not sent' },
};

export interface MessageRowProps {
  row: ChatRow;
  listWidth: number;
  headers: ImageHeaders;
  onOpenPicture: OpenPicture;
  /** Sends a message that was not sent once more. */
  onResend: (id: string) => void;
}

export const RESEND_LABEL = 'Send again';

/** One row of the chat view: a date header, a system notice or a message bubble. */
export const MessageRow = memo(function MessageRow({
  row,
  listWidth,
  headers,
  onOpenPicture,
  onResend,
}: MessageRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (row.kind === 'date') {
    return <Text style={styles.date}>{dateHeaderText(row.at)}</Text>;
  }
  const { message, own } = row;
  if (message.kind === 'system') {
    return (
      <View style={styles.systemRow}>
        <Text style={styles.system}>{message.text}</Text>
      </View>
    );
  }
  const bubbleWidth = Math.max(120, Math.floor(listWidth * BUBBLE_WIDTH_RATIO));
  const status = message.status;
  const name = authorName(message.author);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow, row.groupEnd && styles.groupGap]}>
      {!own ? (
        <View style={styles.avatarSlot}>
          {row.groupEnd ? <AuthorAvatar author={message.author} headers={headers} /> : null}
        </View>
      ) : null}
      <View style={[styles.column, own ? styles.ownColumn : styles.otherColumn, { maxWidth: bubbleWidth }]}>
        {!own && row.groupStart && name !== '' ? <Text style={styles.name}>{name}</Text> : null}
        {message.kind === 'image' ? (
          <MessagePicture
            message={message}
            width={Math.min(bubbleWidth, PICTURE_MAX_WIDTH)}
            headers={headers}
            onOpen={onOpenPicture}
          />
        ) : (
          <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
            <MessageText text={message.text} own={own} />
          </View>
        )}
        {own && status === 'error' ? (
          <Pressable
            style={styles.status}
            accessibilityRole="button"
            accessibilityLabel={`${STATUS_LOOK.error.label}. ${RESEND_LABEL}`}
            hitSlop={8}
            onPress={() => onResend(message.id)}
          >
            <MaterialIcons name={STATUS_LOOK.error.icon} size={14} color={colors.error} />
            <Text style={styles.errorText}>{`${STATUS_LOOK.error.label} · `}</Text>
            <Text style={[styles.errorText, styles.resend]}>{RESEND_LABEL}</Text>
          </Pressable>
        ) : own && status !== null ? (
          <View
            style={styles.status}
            accessible
            accessibilityRole="text"
            accessibilityLabel={STATUS_LOOK[status].label}
          >
            <MaterialIcons name={STATUS_LOOK[status].icon} size={14} color={colors.outline} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors, featureColors }) => ({
  date: { ...textStyles.bodySmall, color: colors.onSurfaceVariant, textAlign: 'center', marginVertical: 12 },
  systemRow: { alignItems: 'center', marginVertical: 8, paddingHorizontal: 32 },
  system: { ...textStyles.bodySmall, color: colors.onSurfaceVariant, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, marginTop: 2 },
  groupGap: { marginBottom: 8 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatarSlot: { width: AVATAR_SIZE, marginRight: 8 },
  column: { gap: 2 },
  ownColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  name: { ...textStyles.bodySmall, fontFamily: fontFamily.bold, color: colors.black, marginLeft: 4 },
  bubble: { borderRadius: radii.lg, paddingHorizontal: 14, paddingVertical: 9 },
  ownBubble: { backgroundColor: colors.brand },
  otherBubble: { backgroundColor: featureColors.otherBubble },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  errorText: { ...textStyles.bodySmall, color: colors.error },
  resend: { fontFamily: fontFamily.bold, textDecorationLine: 'underline' },
}));
