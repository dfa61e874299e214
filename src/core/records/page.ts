import { type RecordCodec, record, t } from './codec';

/** One page of a paged list as the backend answers it. */
export type Page<T> = {
  readonly content: readonly T[];
  readonly totalPages: number;
  /** Zero-based number of this page. */
  readonly number: number;
};

/**
 * The page envelope record for an element record type:
 * `export const PaginatedOrderResponse = paginated('PaginatedOrderResponse', OrderResponse)`.
 */
export function paginated<V extends object, I>(
  name: string,
  element: RecordCodec<V, I>,
): RecordCodec<Page<V>> {
  return record(name, { content: t.list(element), totalPages: t.integer, number: t.integer });
}
