import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';
import { Header } from '#/shared/widgets/header';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

import { type ChatRoom, chatKeyOf } from '../domain/chat_room';
import { chatControllerProvider } from '../provider/chat_providers';
import { ChatRoomCard } from './chat_room_card';

export const ROOMS_ERROR_TEXT = 'An error has occurred. Please try again';
export const NO_CHAT_TEXT = 'No Chat found.';

export interface ChatRoomListScreenProps {
  /** Opens the side menu. */
  onMenu: () => void;
}

/** The "Messages" page: the provider's rooms, newest activity first. */
export function ChatRoomListScreen({ onMenu }: ChatRoomListScreenProps) {
  const state = useWatch(chatControllerProvider);
  const container = useContainer();
  const controller = container.read(chatControllerProvider);
  // Read softly: the page may be drawn by a shell that has no navigator above it.
  const navigation = useContext(NavigationContext) as NavigationProp<RootStackParamList> | undefined;
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [controller]);

  const open = useCallback(
    (room: ChatRoom) => navigation?.navigate('Chat', { chatUuid: chatKeyOf(room) }),
    [navigation],
  );

  let body;
  if (state.state === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (state.state === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.errorText}>{ROOMS_ERROR_TEXT}</Text>
        <PrimaryLoadingButtonWidget label="Refresh" onPressed={() => controller.refresh()} />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={state.value}
        keyExtractor={(room) => String(room.id)}
        renderItem={({ item }) => <ChatRoomCard room={item} onPress={() => open(item)} />}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brand]} />
        }
        onEndReached={() => {
          if (controller.canFetchMore) void controller.fetchMore();
        }}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{NO_CHAT_TEXT}</Text>}
      />
    );
  }

  return (
    <View style={styles.root}>
      <Header title="Messages" onMenuPressed={onMenu} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { ...textStyles.bodyLarge, color: colors.onSurface, textAlign: 'center' },
  list: { paddingVertical: 8, flexGrow: 1 },
  empty: { marginTop: 100, textAlign: 'center', fontSize: 16, color: colors.onSurface },
});
