/*
 * Shows the chat rooms under a header with a menu button. The page fetches nothing itself: it
 * hands the controller's provider and the texts to PagedList, along with the functions that give
 * each room its key and its card. Pressing a card opens the Chat screen with the room's chat key
 * as the only parameter.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles } from '#/core/theme/theme_context';
import { Header } from '#/shared/widgets/header';
import { PagedList } from '#/shared/widgets/paged_list/paged_list';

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
  const styles = useStyles();
  // Read softly: the page may be drawn by a shell that has no navigator above it.
  const navigation = useContext(NavigationContext) as NavigationProp<RootStackParamList> | undefined;

  // Memoised, so the list gets the same function until navigation changes. With no navigator
  // above, a press does nothing.
  const renderItem = useCallback(
    ({ item }: { item: ChatRoom }) => (
      <ChatRoomCard room={item} onPress={() => navigation?.navigate('Chat', { chatUuid: chatKeyOf(item) })} />
    ),
    [navigation],
  );

  return (
    <View style={styles.root}>
      <Header title="Messages" onMenuPressed={onMenu} />
      <PagedList
        target={chatControllerProvider}
        errorText={ROOMS_ERROR_TEXT}
        emptyText={NO_CHAT_TEXT}
        refreshLabel="Refresh chats"
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Kept outside the component so its reference is the same on every render. Rows are keyed by id,
 * while the route takes chatKeyOf.
 */
const keyOf = (room: ChatRoom) => String(room.id);

/**
 * flexGrow lets short content fill the list's height.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8, flexGrow: 1 },
}));
