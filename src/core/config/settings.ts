import { announcedPushService, defaultOrigin } from './default_origin';

/** Every address and identifier of the build; read once from EXPO_PUBLIC_* at build time. */
export interface Settings {
  /** Ends in "/v1/api"; every request path is appended to it. */
  readonly apiBaseUrl: string;
  /** The base address without "/v1/api". */
  readonly backendOrigin: string;
  /** The backend origin; record images live under its "/images/" path. */
  readonly imageOrigin: string;
  /** SockJS/STOMP endpoint of the chat. */
  readonly chatEndpoint: string;
  /** A navigation to this host ends the payment page. */
  readonly paymentReturnHost: string;
  readonly googleServerClientId: string;
  readonly facebookAppId: string;
  readonly placesServiceUrl: string;
  readonly placesApiKey: string;
  readonly mapsDirectionsOrigin: string;
  readonly mapTileUrl: string;
  readonly contactEmail: string;
  readonly tutorialChannelUrl: string;
  readonly adsAppId: string;
  /** The browser build's push service; null when there is none and push is unavailable. */
  readonly pushServiceUrl: string | null;
}

/** The value of EXPO_PUBLIC_PUSH_SERVICE_URL that turns push off even where a service is announced. */
export const NO_PUSH_SERVICE = 'none';

const API_PATH = '/v1/api';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/** The raw variables; Expo inlines each `process.env.EXPO_PUBLIC_*` only when named literally. */
export function readEnvironment(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_IMAGE_ORIGIN: process.env.EXPO_PUBLIC_IMAGE_ORIGIN,
    EXPO_PUBLIC_CHAT_ENDPOINT: process.env.EXPO_PUBLIC_CHAT_ENDPOINT,
    EXPO_PUBLIC_PAYMENT_RETURN_HOST: process.env.EXPO_PUBLIC_PAYMENT_RETURN_HOST,
    EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    EXPO_PUBLIC_DIRECTIONS_ORIGIN: process.env.EXPO_PUBLIC_DIRECTIONS_ORIGIN,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_TUTORIAL_URL: process.env.EXPO_PUBLIC_TUTORIAL_URL,
    EXPO_PUBLIC_ADS_APP_ID: process.env.EXPO_PUBLIC_ADS_APP_ID,
    EXPO_PUBLIC_PUSH_SERVICE_URL: process.env.EXPO_PUBLIC_PUSH_SERVICE_URL,
  };
}

/** A set address (relative to the page's origin), "none", or else what the serving host announces. */
function pushService(
  configured: string | undefined,
  origin: string,
  announced: string | null,
): string | null {
  if (configured === undefined) return announced === null ? null : trimSlash(announced);
  if (configured.toLowerCase() === NO_PUSH_SERVICE) return null;
  return trimSlash(new URL(configured, `${trimSlash(origin)}/`).href);
}

export function buildSettings(
  env: Record<string, string | undefined>,
  origin: string = defaultOrigin(),
  announcedPush: string | null = announcedPushService(),
): Settings {
  const apiBaseUrl = trimSlash(nonEmpty(env.EXPO_PUBLIC_API_BASE_URL) ?? `${trimSlash(origin)}${API_PATH}`);
  const backendOrigin = apiBaseUrl.endsWith(API_PATH)
    ? apiBaseUrl.slice(0, -API_PATH.length)
    : new URL(apiBaseUrl).origin;
  const imageOrigin = trimSlash(nonEmpty(env.EXPO_PUBLIC_IMAGE_ORIGIN) ?? backendOrigin);
  return Object.freeze({
    apiBaseUrl,
    backendOrigin,
    imageOrigin,
    chatEndpoint: nonEmpty(env.EXPO_PUBLIC_CHAT_ENDPOINT) ?? `${backendOrigin}/ws/chat`,
    paymentReturnHost: nonEmpty(env.EXPO_PUBLIC_PAYMENT_RETURN_HOST) ?? new URL(backendOrigin).host,
    googleServerClientId: nonEmpty(env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID) ?? 'devserver-google-client',
    facebookAppId: nonEmpty(env.EXPO_PUBLIC_FACEBOOK_APP_ID) ?? 'devserver-facebook-app',
    placesServiceUrl: trimSlash(nonEmpty(env.EXPO_PUBLIC_PLACES_URL) ?? `${backendOrigin}/dev/places`),
    placesApiKey: nonEmpty(env.EXPO_PUBLIC_PLACES_API_KEY) ?? 'devserver-places-key',
    mapsDirectionsOrigin: trimSlash(nonEmpty(env.EXPO_PUBLIC_DIRECTIONS_ORIGIN) ?? 'https://www.google.com'),
    // Plain tiles of the devserver, so a map draws on machines without the internet.
    mapTileUrl: nonEmpty(env.EXPO_PUBLIC_MAP_TILE_URL) ?? `${backendOrigin}/dev/tiles/{z}/{x}/{y}.png`,
    contactEmail: nonEmpty(env.EXPO_PUBLIC_CONTACT_EMAIL) ?? 'support@semto.ph',
    tutorialChannelUrl: nonEmpty(env.EXPO_PUBLIC_TUTORIAL_URL) ?? 'https://www.youtube.com/@semto',
    adsAppId: nonEmpty(env.EXPO_PUBLIC_ADS_APP_ID) ?? 'ca-app-pub-3940256099942544~3347511713',
    pushServiceUrl: pushService(nonEmpty(env.EXPO_PUBLIC_PUSH_SERVICE_URL), origin, announcedPush),
  });
}

let cached: Settings | undefined;

/** The build's settings, computed once. */
export function settings(): Settings {
  cached ??= buildSettings(readEnvironment());
  return cached;
}
