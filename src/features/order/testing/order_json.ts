/** An order as the backend answers it; `patch` changes or removes (undefined) keys. */
export function orderJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object on each call. The patch is spread last, so its keys win, and it is shallow: a
  // patched `items` replaces the whole list. A key patched to undefined stays present with that
  // value, and JSON.stringify leaves it out.
  return {
    uuid: 'b7e3c1a2-4d5f-4e6a-8b9c-0d1e2f3a4b5c',
    userId: 'c-101',
    userFirstName: 'Liza',
    userLastName: 'Gomez',
    userImage: null,
    totalPrice: 1500,
    homeService: true,
    orderStatus: 'WAITING',
    providerFirstName: 'Maria',
    providerLastName: 'Santos',
    providerImage: null,
    paymentMethod: 'GCASH',
    providerSubCategory: 'House Cleaning',
    latitude: 14.5764,
    longitude: 121.0851,
    fullAddress: '24 East Capitol Drive, Kapitolyo, Pasig',
    items: [{ serviceId: 11, serviceName: 'House Cleaning', quantity: 1, price: 1500 }],
    scheduledAt: '2025-03-10T01:00:00.000Z',
    createdAt: '2025-03-01T08:30:00.000Z',
    updatedAt: '2025-03-01T08:30:00.000Z',
    shortDetail: 'Two-bedroom condo, weekly cleaning',
    fullDetail: null,
    orderType: 'SERVICE',
    ...patch,
  };
}

/** A page envelope of orders. */
export function orderPageJson(
  content: readonly Record<string, unknown>[],
  totalPages: number,
  number = 0,
): Record<string, unknown> {
  // `totalPages` is not checked against `content`, so a test can announce further pages without
  // building them.
  return { content, totalPages, number };
}

/** `count` orders with distinct uuids, starting at `from`. */
export function ordersJson(count: number, from = 0, patch: Record<string, unknown> = {}) {
  // ordersJson(2, 5) gives order-5 and order-6. A `uuid` in the patch would override these and
  // make them equal.
  return Array.from({ length: count }, (_, i) => orderJson({ uuid: `order-${from + i}`, ...patch }));
}
