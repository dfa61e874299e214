/*
 * Turns suggestion and coordinate lookups into GET requests and reduces the loosely typed JSON
 * answers to the app's own types. Both lookups go through one request helper, which adds the key
 * and raises on an error status. Fields of an answer are typed unknown and checked before use, so
 * malformed entries are dropped or become undefined.
 */
import type { PlaceCoordinates, PlaceQuery, PlacesSearch, PlaceSuggestion } from './types';

export interface PlacesClientOptions {
  /** Address of the service's web interface, e.g. ".../maps/api/place" or the devserver's "/dev/places". */
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
}

interface AutocompleteAnswer {
  status?: string;
  predictions?: { place_id?: unknown; description?: unknown }[];
}

interface DetailsAnswer {
  status?: string;
  result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } };
}

/**
 * The number 14.5831 becomes "14.5831"; a string passes through unparsed, and null, NaN or an
 * object gives undefined.
 */
function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

/**
 * A client of the common places web interface: "autocomplete/json" for suggestions and
 * "details/json" for a chosen place's coordinates. The key travels as a query value.
 */
export function createPlacesClient(options: PlacesClientOptions): PlacesSearch {
  const base = options.baseUrl.replace(/\/+$/, '');
  const get = async <T>(path: string, params: Record<string, string>, signal?: AbortSignal): Promise<T> => {
    // The key is spread last, so no entry of params can replace it.
    const query = new URLSearchParams({ ...params, key: options.apiKey }).toString();
    const response = await (options.fetch ?? fetch)(`${base}/${path}?${query}`, { signal });
    // fetch resolves on 4xx and 5xx answers too, so the status must be checked here; network
    // failures and aborts reject by themselves.
    if (!response.ok) throw new Error(`The places service answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    async suggest(input: string, query: PlaceQuery): Promise<PlaceSuggestion[]> {
      // Only the check trims: a non-blank input is sent with its spaces as typed.
      if (input.trim() === '') return [];
      const answer = await get<AutocompleteAnswer>(
        'autocomplete/json',
        { input, components: `country:${query.country}`, language: query.language },
        query.signal,
      );
      const suggestions: PlaceSuggestion[] = [];
      for (const p of answer.predictions ?? []) {
        if (typeof p.place_id === 'string' && typeof p.description === 'string') {
          suggestions.push({ placeId: p.place_id, description: p.description });
        }
      }
      return suggestions;
    },
    async coordinates(placeId: string, query: PlaceQuery): Promise<PlaceCoordinates> {
      const answer = await get<DetailsAnswer>(
        'details/json',
        { place_id: placeId, fields: 'geometry', language: query.language },
        query.signal,
      );
      const location = answer.result?.geometry?.location;
      return { latitude: decimalText(location?.lat), longitude: decimalText(location?.lng) };
    },
  };
}
