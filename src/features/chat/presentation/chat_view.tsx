import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';
import type { ImageHeaders } from '#/shared/widgets/secured_image/image_headers';

import type { ChatMessage } from '../domain/chat_message';
import { type ChatRow, chatRows } from './chat_rows';
import type { OpenPicture } from './message_picture';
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
}: ChatViewProps) {
  const rows = useMemo(() => chatRows(messages, ownId), [messages, ownId]);
  const list = useRef<FlatList<ChatRow>>(null);
  const newest = messages[0];
  // What the provider just sent is shown, wherever the list was scrolled to.
  useEffect(() => {
    if (newest && newest.kind !== 'system' && newest.status === 'sending') {
      list.current?.scrollToOffset({ offset: 0, animated: true });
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
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      offset.current = contentOffset.y;
      size.current = { visible: layoutMeasurement.height, content: contentSize.height };
      maybeLoad(contentOffset.y);
    },
    [maybeLoad],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    size.current = { ...size.current, visible: event.nativeEvent.layout.height };
  }, []);
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      size.current = { ...size.current, content: height };
      if (height > 0 && size.current.visible > 0 && height <= size.current.visible) maybeLoad(offset.current);
    },
    [maybeLoad],
  );

  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => (
      <MessageRow row={item} listWidth={width} headers={headers} onOpenPicture={onOpenPicture} />
    ),
    [width, headers, onOpenPicture],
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
        <FlatList
          ref={list}
          // Text messages take no focus, so the list itself does: keyboards can then scroll it.
          tabIndex={0}
          role="region"
          accessibilityLabel={CONVERSATION_LABEL}
          inverted
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          extraData={width}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={onContentSizeChange}
          keyboardDismissMode="none"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...textStyles.bodyLarge, color: colors.onSurfaceVariant },
});
