/** A venue as the backend answers it; `patch` changes or removes (undefined) keys. */
export function venueJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    userId: '3f2b8c1e-6a4d-4e7b-9c2a-5d1e8f0a7b31',
    venueName: 'Kapitolyo Home Studio',
    longitude: 121.0597,
    latitude: 14.5706,
    ...patch,
  };
}
