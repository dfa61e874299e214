/*
 * Defines the sub-category record, an integer id with a name.
 */
import { type RecordOf, record, t } from '#/core/records/codec';

export const SubCategory = record('SubCategory', { id: t.integer, name: t.text });
export type SubCategory = RecordOf<typeof SubCategory>;
