/*
 * Requests the job categories and their sub-categories over HTTP and turns the answers into
 * records, with both reads going through the same list decoder.
 */
import type { HttpClient } from '#/core/network/http_client';
import { Category } from '#/features/category/domain/category';
import { SubCategory } from '#/features/category/domain/sub_category';

export const CATEGORY_PATHS = {
  categories: '/categories',
  // The number 12 and the text '12' give the same path. Escaping keeps a slash in a text id from
  // adding a path segment.
  subCategories: (categoryId: number | string) =>
    `/sub-categories/category/${encodeURIComponent(String(categoryId))}`,
} as const;

/**
 * Keeps the order of the entries. One entry that read rejects fails the whole list, so no partial
 * result is returned.
 */
export function readList<V>(body: unknown, read: (json: unknown) => V, what: string): V[] {
  if (!Array.isArray(body)) throw new TypeError(`Expected a list of ${what}`);
  return body.map((entry: unknown) => read(entry));
}

/** Job categories, readable before sign-in. HTTP failures pass unchanged. */
export class CategoryApi {
  constructor(private readonly client: HttpClient) {}

  async getCategories(): Promise<Category[]> {
    const { data } = await this.client.get(CATEGORY_PATHS.categories);
    return readList(data, Category.read, 'categories');
  }

  async getSubCategories(categoryId: number | string): Promise<SubCategory[]> {
    const { data } = await this.client.get(CATEGORY_PATHS.subCategories(categoryId));
    return readList(data, SubCategory.read, 'sub-categories');
  }
}
