/*
 * Wires the category feature over the plain HTTP client, so the lists can load before sign-in. The
 * API, repository and service live as long as the app, while the two list providers live only
 * while watched and wrap a service call in an AsyncResource. A list is therefore requested anew
 * when a field returns after all watchers have gone, and each category id has a sub-category list
 * of its own.
 */
import { AsyncResource, family, provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { CategoryService } from '#/features/category/application/category_service';
import { CategoryApi } from '#/features/category/data/category_api';
import { CategoryRepository } from '#/features/category/data/category_repository';
import type { SubCategory } from '#/features/category/domain/sub_category';

export const categoryApiProvider = provider(
  'categoryApiProvider',
  (ref) => new CategoryApi(ref.watch(dioProvider(false))),
  { lifetime: 'app' },
);

export const categoryRepositoryProvider = provider(
  'categoryRepositoryProvider',
  (ref) => new CategoryRepository(ref.watch(categoryApiProvider)),
  { lifetime: 'app' },
);

export const categoryServiceProvider = provider(
  'categoryServiceProvider',
  (ref) => new CategoryService(ref.watch(categoryRepositoryProvider)),
  { lifetime: 'app' },
);

/** Requested when a field first shows it; dropped once no field does. */
export const fetchCategoriesProvider = provider(
  'fetchCategoriesProvider',
  (ref) => new AsyncResource(() => ref.read(categoryServiceProvider).fetchUsers()),
  { lifetime: 'unwatched' },
);

/** Keyed by the category id as decimal text. */
export const fetchSubCategoriesProvider = family<string, AsyncResource<SubCategory[]>>(
  'fetchSubCategoriesProvider',
  (ref, categoryId) =>
    new AsyncResource(() => ref.read(categoryServiceProvider).getSubCategories(categoryId)),
  { lifetime: 'unwatched' },
);
