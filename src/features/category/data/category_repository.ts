/*
 * Hands the category reads on to CategoryApi unchanged; nothing is kept here, so each call makes a
 * new request.
 */
import type { Category } from '#/features/category/domain/category';
import type { SubCategory } from '#/features/category/domain/sub_category';

import type { CategoryApi } from './category_api';

export class CategoryRepository {
  constructor(private readonly api: CategoryApi) {}

  getCategories(): Promise<Category[]> {
    return this.api.getCategories();
  }

  getSubCategories(categoryId: number | string): Promise<SubCategory[]> {
    return this.api.getSubCategories(categoryId);
  }
}
