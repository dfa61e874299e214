import type { RouteModule } from '../context.ts';
import { badRequest, notFound } from '../http_error.ts';

interface SubCategoryJson {
  id: number;
  name: string;
}

interface CategoryJson extends SubCategoryJson {
  subCategories: SubCategoryJson[];
}

/** Job categories with their sub-categories, readable before sign-in. */
export const categoryRoutes: RouteModule = async (app, { db }) => {
  const subCategoriesOf = db.prepare(
    'SELECT id, name FROM sub_categories WHERE category_id = ? ORDER BY sort_order, id',
  );

  app.get('/categories', async (): Promise<CategoryJson[]> => {
    const categories = db.prepare('SELECT id, name FROM categories ORDER BY sort_order, id').all() as {
      id: number;
      name: string;
    }[];
    return categories.map((category) => ({
      ...category,
      subCategories: subCategoriesOf.all(category.id) as SubCategoryJson[],
    }));
  });

  app.get<{ Params: { id: string } }>('/sub-categories/category/:id', async (request) => {
    const { id } = request.params;
    if (!/^\d{1,15}$/.test(id)) throw badRequest('The category id must be a whole number.');
    if (db.prepare('SELECT 1 FROM categories WHERE id = ?').get(Number(id)) === undefined) {
      throw notFound(`The category ${id} does not exist.`);
    }
    return subCategoriesOf.all(Number(id)) as SubCategoryJson[];
  });
};
