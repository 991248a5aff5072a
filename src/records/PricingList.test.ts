import { PricingList } from './PricingList';

const plan = {
  id: 2,
  uuid: 'plan2',
  title: 'Gold',
  name: 'gold',
  cost: 5000,
  expiration: '12 months',
  status: 1,
  created_at: '2020-12-01 00:00:00',
  updated_at: '2020-12-01 00:00:00',
  deleted_at: null,
  created_by: 1,
  updated_by: 0,
  deleted_by: null,
};

describe('PricingList', () => {
  it('reads a plan of "pricing-plan-list" and writes it back in the table order', () => {
    const read = PricingList.fromJson(plan);
    expect(read).toMatchObject({ title: 'Gold', cost: 5000 });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(plan));
  });

  it('reads empty texts as 0 in "created_by", "updated_by" and "deleted_by"', () => {
    const read = PricingList.fromJson({ ...plan, created_by: '', updated_by: '', deleted_by: '' });
    expect([read.createdBy, read.updatedBy, read.deletedBy]).toEqual([0, 0, 0]);
  });

  it.each([
    ['created_by', '3'],
    ['deleted_by', '3'],
    ['cost', 5000.5],
    ['cost', ''],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => PricingList.fromJson({ ...plan, [key]: value })).toThrow(
      expect.objectContaining({ record: 'PricingList', key }),
    );
  });
});
