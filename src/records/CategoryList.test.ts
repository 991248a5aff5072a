/*
 * Pins down how a group category is read from JSON and written back, including its nested
 * sub-categories. The cases start from one complete category and change or remove a single key, so
 * a failure points to that key's rule.
 */
import { CategoryList, SubCategory } from './CategoryList';

const sub = {
  id: 31,
  uuid: 'c31',
  name: 'Secondary school',
  parent_id: 3,
  status: 1,
  created_at: '2020-12-01 00:00:00',
  updated_at: '2020-12-01 00:00:00',
  created_by: 1,
  updated_by: 1,
};

const category = {
  id: 3,
  uuid: 'c3',
  name: 'Alumni',
  parent_id: 0,
  status: 1,
  created_at: '2020-12-01 00:00:00',
  updated_at: '2020-12-01 00:00:00',
  created_by: 1,
  updated_by: 1,
  sub_category: [sub],
};

describe('CategoryList', () => {
  it('reads an element of the stored "categorys" list and writes it back in the table order', () => {
    const stored = JSON.stringify([category]);
    const read = (JSON.parse(stored) as unknown[]).map((element) => CategoryList.fromJson(element));
    expect(read[0]?.subCategory?.[0]).toBeInstanceOf(SubCategory);
    // Comparing texts rather than objects also checks the key order, so the fixtures must list
    // their keys in the table's order.
    expect(JSON.stringify(read.map((c) => c.toJson()))).toBe(stored);
  });

  it('leaves an absent "sub_category" null and unwritten', () => {
    const { sub_category: _dropped, ...rest } = category;
    const read = CategoryList.fromJson(rest);
    expect(read.subCategory).toBeNull();
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(rest));
  });

  // In turn: a text where an integer is required, a text where a list is required, and a list
  // whose element is not an object. The bad element is reported under the list's own key.
  it.each([
    ['parent_id', '3'],
    ['sub_category', 'none'],
    ['sub_category', [1]],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => CategoryList.fromJson({ ...category, [key]: value })).toThrow(
      expect.objectContaining({ record: 'CategoryList', key }),
    );
  });

  it('fails on a sub-category that does not read', () => {
    // The error names the inner record and its key, not the category that holds it.
    expect(() => CategoryList.fromJson({ ...category, sub_category: [{ ...sub, updated_by: '' }] })).toThrow(
      expect.objectContaining({ record: 'SubCategory', key: 'updated_by' }),
    );
  });
});
