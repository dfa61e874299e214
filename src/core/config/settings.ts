import { defaultOrigin } from './default_origin';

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
}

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
  };
}

export function buildSettings(
  env: Record<string, string | undefined>,
  origin: string = defaultOrigin(),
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
  });
}

let cached: Settings | undefined;

/** The build's settings, computed once. */
export function settings(): Settings {
  cached ??= buildSettings(readEnvironment());
  return cached;
}
