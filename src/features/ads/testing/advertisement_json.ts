/** An advertisement as the backend sends it; fields may be replaced or removed (undefined). */
export function advertisementJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 1,
    urlLink: 'https://example.com/deal',
    title: 'Tools Depot',
    contactName: 'Ramon Aquino',
    contactNumber: '9175550101',
    bannerImage: 'ads/tools_depot.png',
    startDate: '2026-03-01T00:00:00.000Z',
    endDate: '2026-04-30T00:00:00.000Z',
    status: 'ACTIVE',
    createdAt: '2026-02-27T00:00:00.000Z',
    updatedAt: '2026-02-27T00:00:00.000Z',
    ...overrides,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}
