import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import type { ImageHeaders } from '#/shared/widgets/secured_image/image_headers';

import type { ChatMessage } from '../domain/chat_message';
import { type ChatRow, chatRows } from './chat_rows';
import type { OpenPicture } from './message_picture';
import { MessageList, type MessageListHandle } from './message_list';
import { MessageRow } from './message_row';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';

export const NO_MESSAGES_TEXT = 'No messages here yet';
export const LOAD_MORE_THRESHOLD = 0.75;
/** The name of the scrolling list of messages. */
export const CONVERSATION_LABEL = 'Conversation';

/** Whether a scroll position lies past the threshold of the loaded list, towards the oldest message. */
export function pastThreshold(offset: number, visible: number, content: number): boolean {
  if (content <= 0) return false;
  return (offset + visible) / content >= LOAD_MORE_THRESHOLD;
}

export interface ChatViewProps {
  messages: readonly ChatMessage[];
  ownId: string | null;
  headers: ImageHeaders;
  lastPage: boolean;
  /** While the first page is on its way, a progress indicator stands in for the empty text. */
  opening: boolean;
  onLoadMore: () => void;
  onOpenPicture: OpenPicture;
  onResend: (id: string) => void;
}

/** The messages, newest at the bottom, in a virtualised list drawn from the bottom up. */
export function ChatView({
  messages,
  ownId,
  headers,
  lastPage,
  opening,
  onLoadMore,
  onOpenPicture,
  onResend,
}: ChatViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const rows = useMemo(() => chatRows(messages, ownId), [messages, ownId]);
  const list = useRef<MessageListHandle>(null);
  const newest = messages[0];
  // What the provider just sent is shown, wherever the list was scrolled to.
  useEffect(() => {
    if (newest && newest.kind !== 'system' && newest.status === 'sending') {
      list.current?.scrollToNewest();
    }
  }, [newest]);
  const [width, setWidth] = useState(0);
  const size = useRef({ visible: 0, content: 0 });

  const maybeLoad = useCallback(
    (offset: number) => {
      if (lastPage) return;
      const { visible, content } = size.current;
      // A first page that does not fill the screen cannot be scrolled: ask for more at once.
      if (content > 0 && content <= visible) onLoadMore();
      else if (pastThreshold(offset, visible, content)) onLoadMore();
    },
    [lastPage, onLoadMore],
  );

  const offset = useRef(0);
  const onScrolled = useCallback(
    (fromNewest: number, visible: number, content: number) => {
      offset.current = fromNewest;
      size.current = { visible, content };
      maybeLoad(fromNewest);
    },
    [maybeLoad],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    size.current = { ...size.current, visible: event.nativeEvent.layout.height };
  }, []);
  const onContentHeight = useCallback(
    (height: number) => {
      size.current = { ...size.current, content: height };
      if (height > 0 && size.current.visible > 0 && height <= size.current.visible) maybeLoad(offset.current);
    },
    [maybeLoad],
  );

  const renderRow = useCallback(
    (row: ChatRow) => (
      <MessageRow
        row={row}
        listWidth={width}
        headers={headers}
        onOpenPicture={onOpenPicture}
        onResend={onResend}
      />
    ),
    [width, headers, onOpenPicture, onResend],
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      {messages.length === 0 ? (
        <View style={styles.empty}>
          {opening ? (
            <LoadingIndicator color={colors.brand} size="large" />
          ) : (
            <Text style={styles.emptyText}>{NO_MESSAGES_TEXT}</Text>
          )}
        </View>
      ) : (
        <MessageList
          handle={list}
          label={CONVERSATION_LABEL}
          rows={rows}
          renderRow={renderRow}
          extraData={width}
          onScrolled={onScrolled}
          onContentHeight={onContentHeight}
          contentStyle={styles.content}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...textStyles.bodyLarge, color: colors.onSurfaceVariant },
}));
