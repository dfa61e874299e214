import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { settings } from '#/core/config/settings';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';

import { SidebarFooter } from './sidebar_footer';

beforeAll(() => MaterialIcons.loadFont());

const aUser = (profileImageUrl: string | null) =>
  User.read({
    uuid: '3f0c2a4e-1b7d',
    firstName: 'Maria',
    lastName: 'Santos',
    subCategoryName: 'Plumbing',
    profileImageUrl,
    createdAt: '2025-01-15T09:00:00.000Z',
    updatedAt: '2025-03-01T08:30:00.000Z',
    categoryId: 2,
    subCategoryId: 14,
  });

async function renderFooter(user: User | null, extended: boolean) {
  const container = new Container({
    overrides: [overrideWith(secureStorageProvider, createMemorySecureStore({ accessToken: 'tok' }))],
  });
  container.read(userProfileProvider).set(user);
  const view = render(
    <ContainerScope container={container}>
      <SidebarFooter extended={extended} />
    </ContainerScope>,
  );
  await act(async () => {});
  return { container, view };
}

describe('SidebarFooter', () => {
  it('without a photo shows only the two name lines when extended', async () => {
    await renderFooter(aUser(null), true);
    expect(screen.getByText('Maria Santos')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('#3f0c2a4e-1b7d')).toHaveProp('numberOfLines', 1);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  test.each([null, '   ', 'null'])('without a photo (%j) shows nothing when collapsed', async (path) => {
    const { view } = await renderFooter(aUser(path), false);
    expect(view.toJSON()).toBeNull();
  });

  test.each([true, false])('shows nothing without a profile (extended %p)', async (extended) => {
    const { view } = await renderFooter(null, extended);
    expect(view.toJSON()).toBeNull();
  });

  it('collapsed with a photo shows only the photo, a 36 circle through the secured image', async () => {
    await renderFooter(aUser('users/7.png'), false);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({
      uri: `${settings().imageOrigin}/images/users/7.png`,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(image.parent).toHaveStyle({ width: 36, height: 36, borderRadius: 18 });
    expect(screen.queryByText('Maria Santos')).toBeNull();
  });

  it('empties when the profile is cleared (logout)', async () => {
    const { container, view } = await renderFooter(aUser(null), true);
    act(() => container.read(userProfileProvider).set(null));
    expect(view.toJSON()).toBeNull();
  });
});
