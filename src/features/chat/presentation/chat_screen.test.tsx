/*
 * Renders the chat screen and checks what a user can see and press. The setup helper overrides the
 * conversation's dependencies in a container with a fake HTTP client, an in-memory token store, a
 * stubbed live channel and a fixed user, so the conversation logic itself runs between those
 * edges. Tests swap single routes after setup, hold a reply back with a deferred gate to look at
 * the sending state, or call the captured live options to deliver a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { User } from '#/features/user/domain/user';
import { userJson } from '#/features/user/testing/user_json';

import type { ConversationDeps, LiveChannelOptions, PickedImage } from '../provider/chat_conversation';
import { conversationDepsProvider } from '../provider/conversation_provider';
import { messageJson } from '../testing/chat_fixtures';
import { deferred } from '#/core/testing/async';

import { fakeHttp, type Call } from '../testing/fake_http';
import { ChatScreen } from './chat_screen';
import { NO_MESSAGES_TEXT } from './chat_view';

const KEY = 'order-1';
/**
 * The uuid is also the senderUuid of the messages meant as the user's own, which is how the screen
 * tells them from the other party's.
 */
const ME = User.read(userJson({ uuid: 'prov-1', firstName: 'Maria', lastName: 'Santos' }));
/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The page is served as the first one, newest message first, and marked as the last, so no older
 * page is asked for. The text route echoes the posted text under a stored id. Overrides are spread
 * last and win over the defaults.
 */
function setup(page: Record<string, unknown>[], overrides: Partial<ConversationDeps> = {}) {
  const http = fakeHttp({
    [`POST /chats/gen-service/${KEY}/room`]: () => ({ id: 1 }),
    [`PUT /chats/${KEY}/reset-unread`]: () => ({}),
    'GET /chats/gen-service/messages': () => ({ content: page, last: true }),
    'POST /chats/gen-service/messages/text': ({ body }: Call) =>
      messageJson({ id: 'stored-1', senderUuid: 'prov-1', content: (body as { text: string }).text }),
  });
  // Collects the options of each live channel the conversation opens, so that a test can play the
  // server by calling onMessage itself.
  const lives: LiveChannelOptions[] = [];
  const deps: ConversationDeps = {
    http: http.client,
    store: createMemorySecureStore({ accessToken: 'tok' }),
    user: () => ME,
    openLive: (options) => {
      lives.push(options);
      return { connect: async () => {}, stop: async () => {} };
    },
    pickImage: async () => null,
    // One fixed id is enough, as no test here has two messages on their way at once.
    newId: () => 'temp-1',
    ...overrides,
  };
  const container = new Container({ overrides: [overrideWith(conversationDepsProvider, deps)] });
  // The cast lets two methods stand in for the full navigation object, which is handed over both
  // as a prop and through the context.
  const navigation = { canGoBack: () => true, goBack: jest.fn() } as never;
  const result = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation}>
          <ChatScreen
            route={{ key: 'chat', name: 'Chat', params: { chatUuid: KEY } }}
            navigation={navigation}
          />
        </NavigationContext.Provider>
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { http, lives, ...result };
}

/**
 * Minutes and seconds after 08:00 UTC on 1 March 2025: 10 and 40 give 08:10:40.
 */
const at = (minute: number, second = 0) => new Date(Date.UTC(2025, 2, 1, 8, minute, second)).toISOString();
/**
 * The extra fields come last, so they can replace the fixture's names and pictures.
 */
const from = (sender: string, id: number, content: string, createdAt: string, extra = {}) =>
  messageJson({ id, senderUuid: sender, content, createdAt, updatedAt: createdAt, ...extra });

// Loading the icon font first keeps icons from updating their state in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

describe('ChatScreen', () => {
  test('an empty conversation says so under the "Chat" header', async () => {
    setup([]);
    expect(await screen.findByText(NO_MESSAGES_TEXT, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Chat');
  });

  test('names head each group of the other party; avatars show initials; notices have no author', async () => {
    setup([
      // Newest first: two of Ana's within a minute form one group.
      from('prov-1', 5, 'Coming at nine', at(30), { firstName: 'Maria', lastName: 'Santos' }),
      from('cust-1', 4, 'And bring a ladder', at(10, 40), { firstName: ' ana ', lastName: null }),
      from('cust-1', 3, 'Hi there', at(10, 0), { firstName: ' ana ', lastName: null }),
      from('cust-2', 2, 'Me too', at(5), { firstName: null, lastName: null, profilePic: '  ' }),
      messageJson({ id: 1, type: 'SYSTEM', content: 'Order accepted', createdAt: at(0), updatedAt: null }),
    ]);
    await screen.findByText('Hi there', {}, { timeout: 5000 });
    // Two messages 40 seconds apart carry the name, but only the older one shows it, trimmed of
    // its spaces.
    expect(screen.getAllByText('ana')).toHaveLength(1);
    expect(screen.getByText('A')).toBeTruthy();
    // A sender without names gets this letter; the picture value of two spaces counts as no
    // picture.
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('Order accepted')).toBeTruthy();
    expect(screen.queryByText('Maria Santos')).toBeNull();
    expect(screen.getByLabelText('Sent')).toBeTruthy();
  });

  test('"Send" shows only with text, posts the trimmed text and always clears the field', async () => {
    const gate = deferred<void>();
    const { http } = setup([]);
    // Swapped in before anything is sent, so the post stays open until the gate is resolved.
    http.routes['POST /chats/gen-service/messages/text'] = async ({ body }) => {
      await gate.promise;
      return messageJson({ id: 'stored-1', senderUuid: 'prov-1', content: (body as { text: string }).text });
    };
    await screen.findByText(NO_MESSAGES_TEXT, {}, { timeout: 5000 });
    const field = screen.getByLabelText('Message');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();

    // Three spaces are enough to bring up the button; pressing it clears the field but adds no
    // message.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(field.props.value).toBe('');
    expect(screen.getByText(NO_MESSAGES_TEXT)).toBeTruthy();

    fireEvent.changeText(field, '  On my way ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(field.props.value).toBe('');
    expect(await screen.findByText('On my way')).toBeTruthy();
    // The reply is still held back here, so the message on screen is the local copy.
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(await screen.findByLabelText('Sent')).toBeTruthy();
    // A single call proves that the blank text was never posted.
    expect(http.calls.filter((c) => c.path.endsWith('/text')).map((c) => c.body)).toEqual([
      { uuid: KEY, text: 'On my way' },
    ]);
  });

  test('a live message appears without reload', async () => {
    const { lives } = setup([]);
    await screen.findByText(NO_MESSAGES_TEXT, {}, { timeout: 5000 });
    // The channel delivers raw JSON text; act lets the resulting state change render before the
    // check.
    await act(async () => lives[0].onMessage(JSON.stringify(from('cust-1', 9, 'Are you near?', at(1)))));
    expect(screen.getByText('Are you near?')).toBeTruthy();
  });

  test('the attachment sheet: "Cancel" sends nothing; "Gallery" shows the picture at once, sending', async () => {
    const picked: PickedImage = {
      uri: 'file:///tmp/a.jpg',
      fileName: 'a.jpg',
      size: 10,
      mimeType: 'image/jpeg',
    };
    const pickImage = jest.fn(async () => picked);
    const gate = deferred<void>();
    const { http } = setup([], { pickImage });
    http.routes['POST /chats/gen-service/messages/image'] = async () => {
      await gate.promise;
      return messageJson({ id: 'img-1', type: 'IMAGE', senderUuid: 'prov-1', mediaUrl: 'chat/a.jpg' });
    };
    await screen.findByText(NO_MESSAGES_TEXT, {}, { timeout: 5000 });

    fireEvent.press(screen.getByRole('button', { name: 'Send media' }));
    // Other buttons are on screen as well, so the list is narrowed to the sheet's labels, which
    // also checks their order.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels.filter((l) => ['Camera', 'Gallery', 'Cancel'].includes(l))).toEqual([
      'Camera',
      'Gallery',
      'Cancel',
    ]);
    // Cancelling ends the wait for a source without one, so the picker is not reached.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(pickImage).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Send media' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    expect(pickImage).toHaveBeenCalledWith('gallery');
    const picture = await screen.findByRole('button', { name: 'Picture' });
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    // While the upload is pending the picture is drawn from the picked file itself.
    expect(within(picture).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'file:///tmp/a.jpg',
    });
    await act(async () => gate.resolve());
    expect(screen.queryByLabelText('Sending')).toBeNull();
  });

  test('a backend picture opens full screen with the image headers, and closes again', async () => {
    setup([messageJson({ id: 7, type: 'IMAGE', mediaUrl: 'chat/p.jpg', profilePic: 'users/c.png' })]);
    const picture = await screen.findByRole('button', { name: 'Picture' }, { timeout: 5000 });
    // The message sets no name of its own, so this one comes from the fixture.
    expect(screen.getByLabelText('Avatar of Carlo Mendoza')).toBeTruthy();
    fireEvent.press(picture);
    const backs = await screen.findAllByRole('button', { name: 'Back' });
    // One belongs to the screen's header and one to the viewer. The viewer comes later in the
    // tree, so index 1 closes it and leaves the header's button.
    expect(backs).toHaveLength(2);
    fireEvent.press(backs[1]);
    expect(await screen.findAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });
});
