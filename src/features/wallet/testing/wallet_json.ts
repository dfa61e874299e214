/** A wallet as the backend answers it; `patch` changes or removes (undefined) keys. */
export function walletJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    userId: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
    balance: 1500.5,
    updatedAt: '2025-03-01T08:30:00.000Z',
    ...patch,
  };
}

/** One transaction as the backend answers it. */
export function transactionJson(id: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    uuid: `tx-${id}`,
    userId: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
    amount: 100,
    type: 'LOAD',
    status: 'SUCCESS',
    description: `Top up ${id}`,
    createdAt: '2025-03-01T04:15:00.000Z',
    updatedAt: '2025-03-01T04:15:00.000Z',
    ...patch,
  };
}

/** Page `number` of `totalPages`, holding `count` transactions numbered from `number * 10 + 1`. */
export function transactionPageJson(number: number, totalPages: number, count = 10): Record<string, unknown> {
  const first = number * 10 + 1;
  return {
    content: Array.from({ length: count }, (_, i) => transactionJson(first + i)),
    totalPages,
    number,
  };
}
