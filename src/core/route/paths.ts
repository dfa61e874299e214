import { PAGE_PATHS, SHELL_PAGES, type MainPage } from './page_table';

import type { RouteName } from './routes';

/**
 * How a screen of the root stack appears in the browser's address bar.
 *
 * `path` is a pattern of segments; ":name" takes the param `name`, ":name?" may be left out
 * (only last). `numbers` names the params read as whole numbers. `page` is the shell page
 * shown beneath the screen when the address is opened afresh. `rebuild: false` marks a
 * screen that cannot be shown again from its address alone (it answers a caller that a
 * reload forgets): such an address opens its shell page instead.
 */
export interface RoutePath {
  readonly path: string;
  readonly numbers?: readonly string[];
  readonly page?: MainPage;
  readonly rebuild?: false;
  /** Shown without a session (the sign-in phase); every other screen needs one. */
  readonly public?: true;
}

/** One path per screen; a screen added to RootStackParamList gets its line here. */
export const ROUTE_PATHS = {
  Error: { path: 'error', public: true, rebuild: false },
  Login: { path: 'login', public: true },
  Signup: { path: 'signup', public: true },
  // Reached only from a sign-in; opened afresh, the restore shows the shell.
  CompleteProfile: { path: 'complete-profile', rebuild: false },
  Main: { path: '' },
  OrderDetails: { path: 'orders/:uuid', page: 'orders' },
  Chat: { path: 'messages/:chatUuid', page: 'chatRooms' },
  SelectLocation: { path: 'select-location', rebuild: false },
  ServiceView: { path: 'services/:id', numbers: ['id'], page: 'services' },
  ServiceEditor: { path: 'service-editor/:id?', numbers: ['id'], page: 'services' },
  AddVenue: { path: 'venues/new', page: 'venues' },
  EditVenue: { path: 'venues/:id/edit', numbers: ['id'], page: 'venues' },
  WalletLoad: { path: 'wallet/top-up' },
  PaymentWebView: { path: 'wallet/payment', rebuild: false },
  // Answers the form that opened it; sign-up opens it before there is a session.
  CaptureIdentity: { path: 'capture-id', public: true, rebuild: false },
  MobileEmailVerify: { path: 'profile/contacts', page: 'profile' },
  // Answers the screen that asked for the code.
  PinInput: { path: 'profile/code', rebuild: false, page: 'profile' },
  ChangePassword: { path: 'profile/password', page: 'profile' },
  ProfileVerify: { path: 'profile/verify', page: 'profile' },
  ChangeAddress: { path: 'profile/address', page: 'profile' },
  Notifications: { path: 'notifications', page: 'home' },
  Agenda: { path: 'agenda', page: 'orders' },
  JobMap: { path: 'jobs/map', page: 'jobs' },
} as const satisfies Record<RouteName, RoutePath>;

const HOME: MainPage = 'home';

/** What an address stands for. */
export type Address =
  | { readonly kind: 'page'; readonly page: MainPage }
  | {
      readonly kind: 'screen';
      readonly name: RouteName;
      readonly params: Record<string, string | number> | undefined;
      /** The shell page beneath it, for screens above the shell. */
      readonly page: MainPage | undefined;
    }
  | { readonly kind: 'unknown' };

export function needsSession(name: RouteName): boolean {
  return !('public' in ROUTE_PATHS[name]);
}

function entry(name: RouteName): RoutePath {
  return ROUTE_PATHS[name];
}

function splitPath(path: string): string[] | null {
  const pathname = path.split(/[?#]/)[0];
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return segments;
}

/** Params read from `segments` by `pattern`, or null when they do not fit. */
function match(pattern: string, numbers: readonly string[], segments: readonly string[]) {
  const parts = pattern.split('/').filter((p) => p !== '');
  const required = parts.filter((p) => !p.endsWith('?')).length;
  if (segments.length < required || segments.length > parts.length) return null;
  const params: Record<string, string | number> = {};
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    const segment = segments[i];
    if (!part.startsWith(':')) {
      if (segment !== part) return null;
      continue;
    }
    if (segment === undefined) continue;
    const name = part.replace(/^:|\?$/g, '');
    if (numbers.includes(name)) {
      if (!/^\d{1,15}$/.test(segment)) return null;
      params[name] = Number(segment);
    } else {
      if (segment === '') return null;
      params[name] = segment;
    }
  }
  return params;
}

/** The address of a path such as "/orders/a%2Fb"; keys come back decoded. */
export function addressOf(path: string): Address {
  const segments = splitPath(path);
  if (segments === null) return { kind: 'unknown' };
  if (segments.length === 1) {
    const page = SHELL_PAGES.find((p) => PAGE_PATHS[p] === segments[0]);
    if (page) return { kind: 'page', page };
  }
  for (const name of Object.keys(ROUTE_PATHS) as RouteName[]) {
    const { path: pattern, numbers = [], page } = entry(name);
    if (pattern === '') continue;
    const params = match(pattern, numbers, segments);
    if (params === null) continue;
    return {
      kind: 'screen',
      name,
      params: Object.keys(params).length ? params : undefined,
      page: page ?? (needsSession(name) ? HOME : undefined),
    };
  }
  return { kind: 'unknown' };
}

/** The path of a screen with its params, each key encoded as one segment. */
export function pathOfScreen(name: RouteName, params?: object): string {
  const { path: pattern } = entry(name);
  const values = (params ?? {}) as Record<string, unknown>;
  const segments: string[] = [];
  for (const part of pattern.split('/').filter((p) => p !== '')) {
    if (!part.startsWith(':')) {
      segments.push(part);
      continue;
    }
    const optional = part.endsWith('?');
    const value = values[part.replace(/^:|\?$/g, '')];
    if (value === undefined || value === null || value === '') {
      // A screen opened without its key (the editor of a new service) stops at the gap.
      if (optional) break;
      return `/${segments.join('/')}`;
    }
    segments.push(encodeURIComponent(String(value)));
  }
  return `/${segments.join('/')}`;
}

export function pathOfPage(page: MainPage): string {
  return `/${PAGE_PATHS[page]}`;
}

/** Whether the screen can be shown again from nothing but its address. */
export function rebuildable(address: Address): boolean {
  return address.kind === 'screen' && !('rebuild' in entry(address.name));
}

/** The navigation state shapes this table reads and builds (a subset of React Navigation's). */
export interface RouteState {
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}
export interface NavState {
  readonly index?: number;
  readonly routes: readonly RouteState[];
}

function focused(state: NavState): RouteState | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The address of the screen on top, or of the shell's page when the shell is on top. */
export function pathFromState(state: NavState): string {
  const top = focused(state);
  if (!top || !(top.name in ROUTE_PATHS)) return pathOfPage(HOME);
  if (top.name !== 'Main') return pathOfScreen(top.name as RouteName, top.params);
  const page = top.state ? focused(top.state)?.name : undefined;
  return pathOfPage(page && page in PAGE_PATHS ? (page as MainPage) : HOME);
}

/** The shell at `page`. */
export function shellState(page: MainPage): NavState {
  return { index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [{ name: page }] } }] };
}

/**
 * The stack an address opens with a session: its screen above the shell when the screen can
 * be rebuilt, else the shell at the screen's page; unknown addresses and the sign-in phase's
 * own screens open the home page.
 */
export function signedInState(address: Address): NavState {
  if (address.kind === 'page') return shellState(address.page);
  if (address.kind !== 'screen' || !needsSession(address.name)) return shellState(HOME);
  const page = address.page ?? HOME;
  if (!rebuildable(address)) return shellState(page);
  if (address.name === 'Main') return shellState(page);
  const shell = shellState(page).routes[0];
  return { index: 1, routes: [shell, { name: address.name, params: address.params }] };
}

/** The stack an address opens without a session: the login screen, with sign-up above it if asked. */
export function signedOutState(address: Address): NavState {
  const login: RouteState = { name: 'Login' };
  if (address.kind === 'screen' && address.name === 'Signup') {
    return { index: 1, routes: [login, { name: 'Signup' }] };
  }
  return { index: 0, routes: [login] };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses of the app as patterns of a path with its query: the service worker answers
 * a navigation from its cache only when one of them matches, so other pages on the same
 * origin (a payment channel's return page, a status page) come from the network.
 */
export function appAddressPatterns(): RegExp[] {
  const tail = '/?(?:[?#].*)?$';
  const segment = (numbers: readonly string[]) => (part: string) => {
    if (!part.startsWith(':')) return `/${escapeRegExp(part)}`;
    const name = part.replace(/^:|\?$/g, '');
    const value = numbers.includes(name) ? '\\d{1,15}' : '[^/?#]+';
    return part.endsWith('?') ? `(?:/${value})?` : `/${value}`;
  };
  const patterns = [new RegExp(`^${tail}`)];
  for (const page of SHELL_PAGES) patterns.push(new RegExp(`^/${escapeRegExp(PAGE_PATHS[page])}${tail}`));
  for (const name of Object.keys(ROUTE_PATHS) as RouteName[]) {
    const { path: pattern, numbers = [] } = entry(name);
    if (pattern === '') continue;
    const parts = pattern.split('/').filter((p) => p !== '');
    patterns.push(new RegExp(`^${parts.map(segment(numbers)).join('')}${tail}`));
  }
  return patterns;
}
