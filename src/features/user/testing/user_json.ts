/** A profile as the backend answers it; `patch` changes or removes (undefined) keys. */
export function userJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
    firstName: 'Maria',
    lastName: 'Santos',
    mobile: '9171234567',
    email: 'maria@example.ph',
    subCategoryName: 'Plumbing',
    govIdStatus: 'VERIFIED',
    barangayCode: '137404001',
    createdAt: '2025-01-15T09:00:00.000Z',
    updatedAt: '2025-03-01T08:30:00.000Z',
    categoryId: 2,
    subCategoryId: 14,
    ...patch,
  };
}
