import { useImperativeHandle, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { MessageListHandle, MessageListProps } from './message_list';

export type { MessageListHandle, MessageListProps };

/**
 * The messages in a browser, in reading order: oldest first, each date line before the
 * messages it heads. The scroll box is laid out from its end, so it opens at the newest
 * message, keeps its place when older pages arrive above, and 0 is the newest end (offsets
 * grow negative towards the oldest).
 */
export function MessageList({
  rows,
  renderRow,
  label,
  onScrolled,
  onContentHeight,
  handle,
  contentStyle,
}: MessageListProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  useImperativeHandle(handle, () => ({
    scrollToNewest: () => scroll.current?.scrollTo({ y: 0, animated: true }),
  }));
  const inOrder = useMemo(() => [...rows].reverse(), [rows]);
  return (
    <ScrollView
      ref={scroll}
      tabIndex={0}
      role="region"
      accessibilityLabel={label}
      style={styles.fromEnd}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        onScrolled(-contentOffset.y, layoutMeasurement.height, contentSize.height);
      }}
      scrollEventThrottle={100}
      onContentSizeChange={(_w, height) => onContentHeight(height)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentStyle}
    >
      {inOrder.map((row) => (
        <View key={row.key}>{renderRow(row)}</View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fromEnd: { flexDirection: 'column-reverse' } });
