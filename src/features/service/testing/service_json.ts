/** A schedule as the backend answers it. */
export function scheduleJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The patch is spread last, so its keys win over the defaults.
  return {
    id: 31,
    days: ['Mon', 'Wed'],
    homeService: true,
    venueName: 'Kapitolyo Home Studio',
    venueId: 7,
    latitude: 14.5706,
    longitude: 121.0597,
    timeDescription: '8am-5pm',
    price: 500,
    ...patch,
  };
}

/** A service as the backend answers it; `patch` changes or removes (undefined) keys. */
export function serviceJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow: a patched `schedules` replaces the whole default list, and nothing of
  // the default schedule remains in it.
  return {
    id: 12,
    serviceName: 'Deep House Cleaning',
    description: 'Top-to-bottom cleaning.',
    quantifiable: false,
    unit: null,
    settings: ['HOME_SERVICE'],
    schedules: [scheduleJson()],
    verificationStatus: 'PENDING',
    userId: '3f2b8c1e-6a4d-4e7b-9c2a-5d1e8f0a7b31',
    createdAt: '2025-02-10T01:30:00.000Z',
    updatedAt: '2025-02-10T01:30:00.000Z',
    rejectReason: null,
    ...patch,
  };
}

/**
 * `number` counts from 0 while `totalPages` is a count, so the last of 3 pages has number 2.
 */
export function pageJson(content: unknown[], totalPages: number, number = 0): Record<string, unknown> {
  return { content, totalPages, number };
}
