import { type RecordOf, record, t } from '#/core/records/codec';

import { SubCategory } from './sub_category';

/** A job category; a missing or null "subCategories" reads as an empty list. */
export const Category = record('Category', {
  id: t.integer,
  name: t.text,
  subCategories: t.withDefault(t.list(SubCategory), []),
});
export type Category = RecordOf<typeof Category>;
