import { defineRecord, int, list, recordFields, text } from './codec';

/** The keys of a group category, which its sub-categories have as well. */
const categoryRows = recordFields({
  id: ['id', int],
  uuid: ['uuid', text],
  name: ['name', text],
  /** The id of the category above (a sub-category's category). */
  parentId: ['parent_id', int],
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', int],
  updatedBy: ['updated_by', int],
});

/** One sub-category of a group category. */
export class SubCategory extends defineRecord('SubCategory', categoryRows) {}

/**
 * One group category: an element of the start-up reply's "category_list", which the app keeps as
 * JSON text under the setting "categorys".
 */
export class CategoryList extends defineRecord('CategoryList', {
  ...categoryRows,
  subCategory: ['sub_category', list(SubCategory)],
}) {}
