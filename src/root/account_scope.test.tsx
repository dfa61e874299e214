/*
 * Guards, in two ways, against one account's data reaching the next. The first part loads the
 * modules whose text declares a provider, so that their declarations are recorded, and compares
 * the app-long ones with the reasons above in both directions. The second part builds a container,
 * changes the signed-in profile and compares the instances it hands out before and after. The
 * loading happens while this module is evaluated, because the first describe block reads the
 * recorded declarations as soon as its body runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Container, declaredProviders, overrideFamily, type Provider } from '#/core/container';
import type { HttpClient } from '#/core/network/http_client';
import { dioProvider } from '#/core/network/dio_provider';
import {
  selectedBarangayProvider,
  selectedRegionProvider,
} from '#/features/location/provider/location_provider';
import { profitProvider } from '#/features/home/provider/profit_providers';
import { notificationsControllerProvider } from '#/features/notification/provider/inbox_providers';
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';
import { listVenuesProvider } from '#/features/venue/provider/service_provider';
import { walletControllerProvider } from '#/features/transaction/provider/transaction_providers';

/**
 * The providers that outlive a sign-in, each with why it holds nothing of one account
 * that the next one could see. A new long-lived provider must either be account-scoped or
 * be added here with its reason.
 */
const APP_LONG: Readonly<Record<string, string>> = {
  dioProvider: 'HTTP clients; the token is read from the secure store on every request',
  secureStorageProvider: 'device adapter; logout empties it',
  preferencesProvider: 'device adapter for settings of the device, not of an account',
  sessionStoreProvider:
    'device adapter; holds only the sign-up draft, before any account, dropped when the wizard ends',
  pageProvider: 'the shell’s page index, set to the home page at every sign-in',
  userProfileProvider: 'the signed-in account itself; sign-in and logout set it',
  googleSignInProvider: 'device adapter',
  facebookLoginProvider: 'device adapter',
  oauthDataSourceProvider: 'stateless access to the sign-in adapters',
  authControllerProvider: 'the state of the sign-in in progress; it is what sets the account',
  authSecControllerProvider: 'the state of the profile step in progress; it is what updates the account',
  pushMessagingProvider: 'the device’s push service; its token belongs to the device',
  deviceInfoProvider: 'device adapter',
  notificationControllerProvider: 'registers the device’s push token for whoever signs in',
  profilePhotoFacilityProvider: 'device adapter',
  deviceLocationProvider: 'device adapter',
  placesSearchProvider: 'adapter of the places service',
  mapViewProvider: 'a component',
  clusterMapProvider: 'a component',
  calendarProvider: 'device adapter',
  regionProvider: 'the Philippine regions, the same for everyone',
  conversationDepsProvider: 'reads the profile on every use rather than keeping it',
  adsControllerProvider: 'the advertisements, the same for every provider and loaded once per run',
  cameraProvider: 'device adapter',
  imageProcessingProvider: 'device adapter',
  imagePickerProvider: 'device adapter',
  captureControllerProvider: 'stateless: crops each picture it is given',
  addVenueProvider: 'a stateless request function',
  editVenueProvider: 'a stateless request function',
  fcmApiProvider: 'stateless API',
  notificationRepositoryProvider: 'stateless repository',
  notificationServiceProvider: 'stateless service',
  firstScreenProvider: 'the moment the first screen of this run showed',
};

/** APIs, repositories and services only pass requests through. */
const STATELESS_LAYER = /^(service\/)?\w+(Api|SecApi|Repository|SecRepository|Service|SecService)Provider$/;

/**
 * Walks the tree depth first and returns full paths: "a.ts" and "b.tsx" are kept, "a.test.tsx" is
 * dropped. Test files must stay out, since requiring one from here would register its tests inside
 * this suite.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every module that declares a provider, loaded so that its declarations are recorded.
const SRC = join(__dirname, '..');
/**
 * Tells a declaration by its text, before anything is loaded: "= provider(" and "= family<Foo>("
 * match, while "= providerOf(" does not, because of the word boundary. The call must directly
 * follow the equals sign, so a provider wrapped in another call, as in "= wrap(provider(", is not
 * found by this pattern.
 */
const declaringModules = sourceFiles(SRC).filter((path) =>
  /=\s*(provider|family)\b[^(]*\(/.test(readFileSync(path, 'utf8')),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list is only known at run time
for (const path of declaringModules) require(path);

describe('lifetimes of the declared providers', () => {
  // Taken while the tests are being collected, after the requires above have run. Read any
  // earlier, it would lack the modules that none of the imports had pulled in.
  const declared = declaredProviders();

  // Protects the next test from passing for nothing: if the scan or the recording came up empty,
  // there would be no unexplained provider to report.
  it('finds the providers of every feature', () => {
    // The first two parts of the path name the feature:
    // "features/home/provider/profit_providers.ts" becomes "features/home".
    const folders = new Set(
      declaringModules.map((path) => relative(SRC, path).split('/').slice(0, 2).join('/')),
    );
    expect([...folders]).toEqual(
      expect.arrayContaining(['features/notification', 'features/home', 'features/wallet', 'features/venue']),
    );
    expect(declared.map((d) => d.name)).toEqual(
      expect.arrayContaining(['notificationsControllerProvider', 'profitProvider', 'dioProvider']),
    );
  });

  it('keeps for the life of the app only what holds no account data', () => {
    // A provider is reported when it is app-long, its name does not fit the stateless pattern and
    // it has no entry in the list. An app-long "userServiceProvider" passes by its name alone; an
    // app-long "cartProvider" would need a reason. Comparing names rather than a count makes a
    // failure say which provider to look at.
    const unexplained = declared
      .filter((d) => d.lifetime === 'app' && !STATELESS_LAYER.test(d.name) && !(d.name in APP_LONG))
      .map((d) => d.name);
    expect(unexplained).toEqual([]);
  });

  it('lists no reason for a provider that is not app-long', () => {
    // The same check the other way round. An entry whose provider was renamed, removed or given a
    // shorter lifetime turns up here, so an outdated reason cannot excuse a later provider that
    // takes the same name.
    const appLong = new Set(declared.filter((d) => d.lifetime === 'app').map((d) => d.name));
    expect(Object.keys(APP_LONG).filter((name) => !appLong.has(name))).toEqual([]);
  });
});

const aUser = (uuid: string, firstName: string) => User.read(userJson({ uuid, firstName }));

const MARIA = aUser('3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11', 'Maria');
const ANA = aUser('8a41c7d2-5e3b-4f19-b0a6-2c9e7d1f4b38', 'Ana');

describe('account data when the account changes', () => {
  // Requests never leave: each one fails at once.
  const offline = () =>
    new Container({
      overrides: [
        overrideFamily(dioProvider, () => {
          // Rejects instead of throwing, so a provider that sends a request while it is being
          // created still gets created, and the failure reaches it later as a promise.
          const refuse = () => Promise.reject(new Error('offline'));
          return { get: refuse, post: refuse, put: refuse, delete: refuse } as unknown as HttpClient;
        }),
      ],
    });

  // The values are compared by identity alone, so their types do not matter. The label fills the
  // "%s" of the test's name.
  const accountData: [string, Provider<unknown>][] = [
    ['the inbox', notificationsControllerProvider],
    ['the earnings', profitProvider],
    ['the transactions', walletControllerProvider],
    ['the venues', listVenuesProvider],
    ['the chosen region', selectedRegionProvider],
    ['the chosen barangay', selectedBarangayProvider],
  ];

  it.each(accountData)('%s starts afresh for the next provider and after logout', (_label, target) => {
    const container = offline();
    const profile = container.read(userProfileProvider);
    profile.set(MARIA);
    const maria = container.read(target);
    // A new profile object with the same uuid: editing one's own name must not throw away what is
    // already loaded. Keying the data to the profile object instead of the account would fail
    // here.
    profile.set({ ...MARIA, firstName: 'Maria Luisa' });
    expect(container.read(target)).toBe(maria);
    profile.set(ANA);
    const ana = container.read(target);
    expect(ana).not.toBe(maria);
    profile.set(null);
    // Logging out counts as a change of account too: what Ana had loaded must not stay readable
    // with nobody signed in.
    expect(container.read(target)).not.toBe(ana);
  });
});
