/*
 * Ties one live conversation to the life of the mounted page. A holder creates, follows and closes
 * the conversation; its snapshots reach React through useSyncExternalStore, and the user's actions
 * go back through the holder's methods. The page adds local state for the picture viewer and the
 * attachment sheet, whose answer travels to the conversation through a promise.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, View, type ViewInstance } from 'react-native';
import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles } from '#/core/theme/theme_context';
import { NO_HEADERS, type ImageHeaders } from '#/shared/widgets/secured_image/image_headers';
import { useModalName } from '#/shared/widgets/modal_name';
import { LocalImageViewer } from '#/shared/widgets/secured_image/local_image_viewer';
import { SecuredImageViewer } from '#/shared/widgets/secured_image/secured_image_viewer';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import {
  ChatConversation,
  type ConversationSnapshot,
  type ImageSourceChoice,
} from '../provider/chat_conversation';
import { conversationDepsProvider } from '../provider/conversation_provider';
import { AttachmentSheet } from './attachment_sheet';
import { ChatInputBar } from './chat_input_bar';
import { ChatView } from './chat_view';
import type { OpenPicture } from './message_picture';
import { AppModal } from '#/shared/widgets/app_modal';

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

/**
 * Stands in while no conversation is open. It must be one shared object: useSyncExternalStore
 * compares references, and a new object on each read would make it render without end. opening is
 * true, so the first frame shows progress and not the empty text.
 */
const EMPTY: ConversationSnapshot = Object.freeze({
  status: 'opening',
  messages: [],
  roomReady: false,
  lastPage: false,
  busy: false,
  imageHeaders: NO_HEADERS,
  ownId: null,
  opening: true,
});

/**
 * The screen's conversation, opened when the screen is shown and closed (live connection
 * too) when it is left; a conversation closed by a remount is replaced by a fresh one.
 */
class ConversationHolder {
  current: ChatConversation | null = null;
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly create: () => ChatConversation) {}

  /**
   * Subscribes before bootstrap starts, so changes made while it runs reach the screen. The
   * conversation is kept in a local constant because the cleanup must close the one it opened,
   * whatever current holds by then.
   */
  open(): () => void {
    const conversation = this.create();
    this.current = conversation;
    this.stopFollowing = conversation.subscribe(() => this.notify());
    this.notify();
    void conversation.bootstrap();
    // Following stops before close, so changes made while closing are not passed on. The last
    // notify makes readers take the snapshot again, which is EMPTY once current is null.
    return () => {
      this.stopFollowing?.();
      this.stopFollowing = null;
      if (this.current === conversation) this.current = null;
      void conversation.close();
      this.notify();
    };
  }

  /**
   * An arrow field, like those below: they are handed over as bare functions, so each must keep
   * its this. The fixed reference also spares a new subscription on every render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ConversationSnapshot => this.current?.getSnapshot() ?? EMPTY;

  loadMore = (): void => {
    // A failed older page shows nothing; the next scroll asks again.
    this.current?.loadMore().catch(() => {});
  };

  send = (text: string): void => {
    void this.current?.handleSendPressed(text);
  };

  resend = (id: string): void => {
    void this.current?.resend(id);
  };

  /**
   * Takes the question as a function, so the sheet opens only if the conversation calls it. A
   * rejection is swallowed and shows nothing here.
   */
  attach = (chooseSource: () => Promise<ImageSourceChoice | null>): void => {
    this.current?.handleAttachmentPressed(chooseSource).catch(() => {});
  };

  private notify(): void {
    // Walks a copy, so a listener added or removed during the round does not change who is called
    // in it.
    for (const listener of [...this.listeners]) listener();
  }
}

function useConversation(chatUuid: string): { holder: ConversationHolder; snapshot: ConversationSnapshot } {
  const container = useContainer();
  // The initialiser runs on mount, giving one holder per mounted page. The conversation itself is
  // not built here but in open(), outside render.
  const [holder] = useState(
    () =>
      new ConversationHolder(() => new ChatConversation(chatUuid, container.read(conversationDepsProvider))),
  );
  // open() returns its own cleanup, so unmounting closes the conversation.
  useEffect(() => holder.open(), [holder]);
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return { holder, snapshot };
}

/**
 * Taken from the callback's own parameter, which lets setViewer be passed directly as
 * onOpenPicture.
 */
type Viewer = Parameters<OpenPicture>[0];

/** The conversation of one chat room, built from its chat key alone. */
export function ChatScreen({ route }: Props) {
  // Keyed, so that new params on the same screen open that room's conversation afresh.
  return <Conversation key={route.params.chatUuid} chatUuid={route.params.chatUuid} />;
}

function Conversation({ chatUuid }: { chatUuid: string }) {
  const styles = useStyles();
  const { holder, snapshot } = useConversation(chatUuid);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The resolver of the promise now waiting for an answer, null when none is waiting. A ref is
  // enough, as nothing drawn depends on it.
  const answerSheet = useRef<((choice: ImageSourceChoice | null) => void) | null>(null);
  const [viewer, setViewer] = useState<Viewer | null>(null);

  const chooseSource = useCallback(
    () =>
      new Promise<ImageSourceChoice | null>((resolve) => {
        // Stored before the sheet is shown, so an answer finds its resolver.
        answerSheet.current = resolve;
        setSheetOpen(true);
      }),
    [],
  );
  // The resolver is dropped after use, so a second press while the sheet slides away answers
  // nothing.
  const onAnswer = useCallback((choice: ImageSourceChoice | null) => {
    setSheetOpen(false);
    answerSheet.current?.(choice);
    answerSheet.current = null;
  }, []);
  // Leaving the page with the sheet open counts as a dismissal; otherwise the promise would stay
  // pending for good.
  useEffect(() => () => answerSheet.current?.(null), []);

  return (
    <View style={styles.root}>
      <SecondaryHeader title="Chat" />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ChatView
          messages={snapshot.messages}
          ownId={snapshot.ownId}
          headers={snapshot.imageHeaders}
          lastPage={snapshot.lastPage}
          opening={snapshot.opening}
          onLoadMore={holder.loadMore}
          onOpenPicture={setViewer}
          onResend={holder.resend}
        />
        <ChatInputBar onSend={holder.send} onAttach={() => holder.attach(chooseSource)} />
      </KeyboardAvoidingView>
      <AttachmentSheet visible={sheetOpen} onAnswer={onAnswer} />
      <AppModal visible={viewer !== null} animationType="fade" onRequestClose={() => setViewer(null)}>
        {viewer !== null ? (
          <PictureViewer viewer={viewer} headers={snapshot.imageHeaders} onClose={() => setViewer(null)} />
        ) : null}
      </AppModal>
    </View>
  );
}

/** The name of the full-screen picture dialog. */
export const PICTURE_VIEWER_NAME = 'Picture';

/** A picture full screen; mounted with the modal's content so the dialog gets its name. */
function PictureViewer({
  viewer,
  headers,
  onClose,
}: {
  viewer: Viewer;
  headers: ImageHeaders;
  onClose: () => void;
}) {
  const styles = useStyles();
  const page = useRef<ViewInstance>(null);
  useModalName(page, PICTURE_VIEWER_NAME);
  // A local picture is opened by its address alone; any other kind is loaded by its value with the
  // request headers.
  return (
    <View ref={page} style={styles.viewer}>
      {viewer.kind === 'local' ? (
        <LocalImageViewer uri={viewer.uri} onClose={onClose} />
      ) : (
        <SecuredImageViewer value={viewer.value} headers={headers} onClose={onClose} />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  viewer: { flex: 1 },
}));
