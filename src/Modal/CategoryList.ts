/*
 * Maps a two-level category tree between service JSON and typed objects. A table pairs a field
 * with its JSON key and codec, for example `parentId` with "parent_id", and the class beside it
 * hands reading, filling and writing to that table. Incoming JSON goes through the table's `read`
 * into the constructor, and `toJson` goes back through `write`.
 */
import { type Fields, RecordTable, int, list, text } from './codec';

const subCategoryTable = new RecordTable<Fields<SubCategory>>('SubCategory', {
  id: ['id', int],
  uuid: ['uuid', text],
  name: ['name', text],
  parentId: ['parent_id', int],
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', int],
  updatedBy: ['updated_by', int],
});

/** One sub-category of a group category. */
export class SubCategory {
  id: number | null = null;
  uuid: string | null = null;
  name: string | null = null;
  /** The id of its category. */
  parentId: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;

  static readonly table = subCategoryTable;

  /**
   * Field initialisers run before this body, so `fill` starts from an object whose fields are all
   * null.
   */
  constructor(init: Partial<Fields<SubCategory>> = {}) {
    subCategoryTable.fill(this, init);
  }

  static fromJson(json: unknown): SubCategory {
    return new SubCategory(subCategoryTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return subCategoryTable.write(this);
  }
}

/**
 * `list(SubCategory)` is evaluated while the module loads, so `SubCategory` must stay declared
 * above this table; moving it below would throw a ReferenceError.
 */
const categoryListTable = new RecordTable<Fields<CategoryList>>('CategoryList', {
  id: ['id', int],
  uuid: ['uuid', text],
  name: ['name', text],
  parentId: ['parent_id', int],
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', int],
  updatedBy: ['updated_by', int],
  subCategory: ['sub_category', list(SubCategory)],
});

/**
 * One group category: an element of the start-up reply's "category_list", which the app keeps as
 * JSON text under the setting "categorys".
 */
export class CategoryList {
  id: number | null = null;
  uuid: string | null = null;
  name: string | null = null;
  parentId: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;
  /**
   * Starts as null, not an empty array, so check before iterating.
   */
  subCategory: SubCategory[] | null = null;

  static readonly table = categoryListTable;

  constructor(init: Partial<Fields<CategoryList>> = {}) {
    categoryListTable.fill(this, init);
  }

  static fromJson(json: unknown): CategoryList {
    return new CategoryList(categoryListTable.read(json));
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling, so call it explicitly; stringifying
   * the object directly would emit `parentId` instead of "parent_id".
   */
  toJson(): Record<string, unknown> {
    return categoryListTable.write(this);
  }
}
