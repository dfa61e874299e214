import { PAGE_PATHS, SHELL_PAGES, type MainPage } from './page_table';

import {
  addressOf,
  appAddressPatterns,
  pathFromState,
  pathOfScreen,
  ROUTE_PATHS,
  shellState,
  signedInState,
  signedOutState,
} from './paths';
import type { RouteName } from './routes';

const ROUTES = Object.keys(ROUTE_PATHS) as RouteName[];

describe('the path table', () => {
  test('no two screens or shell pages share an address', () => {
    const addresses = [
      ...ROUTES.filter((name) => name !== 'Main').map((name) => ROUTE_PATHS[name].path),
      ...Object.values(PAGE_PATHS),
    ];
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  // A sample of each screen's params, as the app opens it.
  const samples: [RouteName, object | undefined][] = [
    ['Login', undefined],
    ['Signup', undefined],
    ['OrderDetails', { uuid: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11' }],
    ['Chat', { chatUuid: 'room 7/b?c#d%' }],
    ['ServiceView', { id: 42 }],
    ['ServiceEditor', { id: 42 }],
    ['ServiceEditor', undefined],
    ['AddVenue', undefined],
    ['EditVenue', { id: 7 }],
    ['WalletLoad', undefined],
    ['JobMap', undefined],
  ];
  test.each(samples)('%s %j reads back as the same screen and params', (name, params) => {
    const path = pathOfScreen(name, params);
    expect(addressOf(path)).toMatchObject({ kind: 'screen', name, params });
  });

  test('a key is one encoded segment and comes back decoded', () => {
    const path = pathOfScreen('Chat', { chatUuid: 'room 7/b?c#d%' });
    expect(path).toBe('/messages/room%207%2Fb%3Fc%23d%25');
    expect(addressOf(path)).toMatchObject({ params: { chatUuid: 'room 7/b?c#d%' }, page: 'chatRooms' });
  });

  test.each(SHELL_PAGES)('the shell page %s has its own address', (page) => {
    expect(pathFromState(shellState(page))).toBe(`/${PAGE_PATHS[page]}`);
    expect(addressOf(`/${PAGE_PATHS[page]}`)).toEqual({ kind: 'page', page });
  });

  test.each([
    ['/', 'empty'],
    ['/nowhere', 'no such screen'],
    ['/services/abc', 'a number key that is not a number'],
    ['/services/1.5', 'a fraction'],
    ['/orders/a/b', 'an extra segment'],
    ['/orders/%E0%A4%A', 'broken encoding'],
  ])('%s is unknown (%s)', (path) => {
    expect(addressOf(path)).toEqual({ kind: 'unknown' });
  });

  test('the query and fragment play no part', () => {
    expect(addressOf('/about?utm=x#top')).toEqual({ kind: 'page', page: 'about' });
  });
});

describe('the address of a navigation state', () => {
  test('is that of the top screen, or of the page when the shell is on top', () => {
    const shell = shellState('venues').routes[0];
    expect(pathFromState({ index: 1, routes: [shell, { name: 'EditVenue', params: { id: 3 } }] })).toBe(
      '/venues/3/edit',
    );
    expect(pathFromState({ index: 0, routes: [shell, { name: 'EditVenue', params: { id: 3 } }] })).toBe(
      '/venues',
    );
    // Just after a sign-in the shell's pages have not mounted yet: it opens at home.
    expect(pathFromState({ routes: [{ name: 'Main' }] })).toBe('/home');
  });

  test('a screen opened without its key keeps the address of its kind', () => {
    expect(
      pathFromState({ routes: [{ name: 'PaymentWebView', params: { url: 'https://pay.test/x' } }] }),
    ).toBe('/wallet/payment');
  });
});

describe('opening an address', () => {
  const shellAt = (page: MainPage) => shellState(page).routes[0];

  test.each<[string, unknown]>([
    ['/about', shellState('about')],
    [
      '/orders/u-1',
      { index: 1, routes: [shellAt('orders'), { name: 'OrderDetails', params: { uuid: 'u-1' } }] },
    ],
    ['/wallet/top-up', { index: 1, routes: [shellAt('home'), { name: 'WalletLoad' }] }],
    ['/service-editor', { index: 1, routes: [shellAt('services'), { name: 'ServiceEditor' }] }],
    // These answer a caller that a reload forgot: their page instead.
    ['/wallet/payment', shellState('home')],
    ['/select-location', shellState('home')],
    ['/complete-profile', shellState('home')],
    // The sign-in phase is over once there is a session.
    ['/login', shellState('home')],
    ['/error', shellState('home')],
    ['/nowhere', shellState('home')],
  ])('with a session, %s opens %j', (path, expected) => {
    expect(signedInState(addressOf(path))).toEqual(expected);
  });

  test.each(['/about', '/orders/u-1', '/nowhere', '/login'])(
    'without a session, %s opens the login screen',
    (path) => {
      expect(signedOutState(addressOf(path))).toEqual({ index: 0, routes: [{ name: 'Login' }] });
    },
  );

  test('without a session, the sign-up address opens sign-up above the login screen', () => {
    expect(signedOutState(addressOf('/signup'))).toEqual({
      index: 1,
      routes: [{ name: 'Login' }, { name: 'Signup' }],
    });
  });
});

describe('the addresses the service worker answers with the app', () => {
  const isApp = (path: string) => appAddressPatterns().some((pattern) => pattern.test(path));

  test.each([
    ['/', true],
    ['/?utm=mail', true],
    ['/home', true],
    ['/orders/', true],
    ['/orders/a%2Fb', true],
    ['/services/12?from=list', true],
    ['/service-editor', true],
    ['/service-editor/7', true],
    ['/wallet/payment', true],
    ['/profile/address#top', true],
    ['/venues/3/edit', true],
    ['/payment-return', false],
    ['/payment-return/gcash?ok=1', false],
    ['/status', false],
    ['/status.html', false],
    ['/homework', false],
    ['/services/1.5', false],
    ['/service-editor/x', false],
    ['/orders/a/b', false],
    ['/wallet', false],
    ['/v1/api/orders', false],
  ])('%s → %s', (path, expected) => {
    expect(isApp(path)).toBe(expected);
  });

  test('every screen and page of the table is answered, and what is answered opens in the app', () => {
    const paths = [
      ...SHELL_PAGES.map((page) => `/${PAGE_PATHS[page]}`),
      ...ROUTES.map((name) => pathOfScreen(name, { uuid: 'u1', chatUuid: 'c1', id: 4 })),
    ];
    for (const path of paths) {
      expect([path, isApp(path)]).toEqual([path, true]);
      if (path !== '/') expect([path, addressOf(path).kind]).not.toEqual([path, 'unknown']);
    }
  });
});
