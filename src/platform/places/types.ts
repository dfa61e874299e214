/** One suggestion of the places service. */
export interface PlaceSuggestion {
  readonly placeId: string;
  readonly description: string;
}

/** A chosen place's coordinates as the service gives them: decimal texts, either may be missing. */
export interface PlaceCoordinates {
  readonly latitude?: string;
  readonly longitude?: string;
}

export interface PlaceQuery {
  /** ISO country code the suggestions are restricted to, e.g. "ph". */
  readonly country: string;
  readonly language: string;
  readonly signal?: AbortSignal;
}

/** A places autocomplete service. */
export interface PlacesSearch {
  suggest(input: string, query: PlaceQuery): Promise<PlaceSuggestion[]>;
  coordinates(placeId: string, query: PlaceQuery): Promise<PlaceCoordinates>;
}
