import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ChatRow } from './chat_rows';

export interface MessageListHandle {
  scrollToNewest(): void;
}

export interface MessageListProps {
  /** Newest first, as `chatRows` gives them. */
  rows: readonly ChatRow[];
  renderRow: (row: ChatRow) => ReactElement;
  extraData: unknown;
  label: string;
  /** How far the list is scrolled away from the newest message, with its sizes. */
  onScrolled: (fromNewest: number, visible: number, content: number) => void;
  onContentHeight: (height: number) => void;
  handle: Ref<MessageListHandle>;
  contentStyle: object;
}

/** The messages on a phone: a list drawn from the bottom up, newest at the bottom. */
export function MessageList({
  rows,
  renderRow,
  extraData,
  label,
  onScrolled,
  onContentHeight,
  handle,
  contentStyle,
}: MessageListProps) {
  const list = useRef<FlatList<ChatRow>>(null);
  useImperativeHandle(handle, () => ({
    scrollToNewest: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  return (
    <FlatList
      ref={list}
      tabIndex={0}
      role="region"
      accessibilityLabel={label}
      inverted
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderRow(item)}
      extraData={extraData}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        onScrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
      }}
      scrollEventThrottle={100}
      onContentSizeChange={(_w, height) => onContentHeight(height)}
      keyboardDismissMode="none"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentStyle}
    />
  );
}
