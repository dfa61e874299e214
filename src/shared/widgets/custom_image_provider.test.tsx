import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { settings } from '#/core/config/settings';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import type { SecureStore } from '#/core/storage/secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { CustomImageProvider } from './custom_image_provider';
import { SecuredNetImage } from './secured_image/secured_net_image';

// Icons load their font once; loaded up front it does not redraw them outside act.
beforeAll(() => MaterialIcons.loadFont());

function storeWith(values: Record<string, string>) {
  const store = createMemorySecureStore(values);
  const read = jest.fn((key: string) => store.read(key));
  return { ...store, read } satisfies SecureStore;
}

async function renderWith(store: SecureStore, ui: React.ReactElement) {
  const container = new Container({ overrides: [overrideWith(secureStorageProvider, store)] });
  render(<ContainerScope container={container}>{ui}</ContainerScope>);
  await act(async () => {});
}

const origin = settings().imageOrigin;

describe('CustomImageProvider', () => {
  test.each([
    [0, 60],
    [-1, 60],
    [Number.NaN, 60],
    [Number.POSITIVE_INFINITY, 60],
    [48, 48],
  ])('draws size %s at %s', async (size, side) => {
    await renderWith(storeWith({}), <CustomImageProvider path="null" size={size} />);
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: side / 2,
    });
  });

  test.each(['null', '', '   ', null])('makes no request for %j', async (path) => {
    const store = storeWith({ accessToken: 'tok' });
    await renderWith(store, <CustomImageProvider path={path} size={40} />);
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ backgroundColor: '#E0E0E0' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(store.read).not.toHaveBeenCalled();
  });

  it('requests the path under /images/ with the bearer token', async () => {
    await renderWith(
      storeWith({ accessToken: 'tok-9' }),
      <CustomImageProvider path="users/7.png" size={40} />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${origin}/images/users/7.png`,
      headers: { Authorization: 'Bearer tok-9' },
    });
  });

  it('requests a full address as a path, still under /images/', async () => {
    await renderWith(storeWith({}), <CustomImageProvider path="https://cdn.example.com/a.png" size={40} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${origin}/images/https://cdn.example.com/a.png`,
      headers: {},
    });
  });

  it('logs the address and shows the error icon when the image fails', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderWith(storeWith({}), <CustomImageProvider path="gone.png" size={40} />);
    await act(async () => {
      screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: { error: 'HTTP 404' } });
    });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(logged).toHaveBeenCalledWith(`${origin}/images/gone.png HTTP 404`);
    logged.mockRestore();
  });
});

describe('SecuredNetImage', () => {
  const token = { Authorization: 'Bearer tok' };

  test.each([
    ['chat/1.jpg', `${origin}/images/chat/1.jpg`, token],
    ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/1.jpg', {}],
    ['http://cdn.example.com/1.jpg', 'http://cdn.example.com/1.jpg', {}],
  ])('requests %s as %s, with the token only on the image origin', async (value, uri, headers) => {
    await renderWith(storeWith({}), <SecuredNetImage value={value} headers={token} size={80} rounded />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri, headers });
  });
});
