/** A latitude and longitude in degrees: the map picker's result. */
export interface CoordinatePair {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to -90..90; longitude wrapped into -180 (inclusive) to 180 (exclusive). */
export function normalizedPair(latitude: number, longitude: number): CoordinatePair {
  const clamped = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside the range: the arithmetic would blur an exact value (125.61).
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** A decimal text as a number; null for a missing, empty or unreadable text. */
export function parseDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A place suggestion's coordinates, normalised; null when either text does not read as a number. */
export function pairFromTexts(latitude: string | null | undefined, longitude: string | null | undefined) {
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  return lat === null || lng === null ? null : normalizedPair(lat, lng);
}
