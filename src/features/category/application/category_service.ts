/*
 * Passes the category reads on to the repository and adds no caching or error handling, so a
 * rejected request reaches the caller as it is.
 */
import type { CategoryRepository } from '#/features/category/data/category_repository';
import type { Category } from '#/features/category/domain/category';
import type { SubCategory } from '#/features/category/domain/sub_category';

export class CategoryService {
  constructor(private readonly repository: CategoryRepository) {}

  /** The job categories (the name is the backend team's). */
  fetchUsers(): Promise<Category[]> {
    return this.repository.getCategories();
  }

  getSubCategories(categoryId: number | string): Promise<SubCategory[]> {
    return this.repository.getSubCategories(categoryId);
  }
}
