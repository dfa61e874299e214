/** A notification as the backend sends it; fields may be replaced or removed (undefined). */
export function notificationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 1,
    userId: '3f2b8c1e-6a4d-4e7b-9c2a-5d1e8f0a7b31',
    title: 'New booking request',
    message: 'Carlo booked a deep cleaning.',
    type: 'GENERAL',
    read: false,
    createdAt: '2026-03-01T08:30:00.000Z',
    ...overrides,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

/** A page envelope of `count` notifications numbered from `firstId`. */
export function notificationPageJson(
  count: number,
  totalPages: number,
  number = 0,
  firstId = 1,
): Record<string, unknown> {
  return {
    content: Array.from({ length: count }, (_, i) => notificationJson({ id: firstId + i })),
    totalPages,
    number,
  };
}
