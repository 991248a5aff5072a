import { type Fields, RecordTable, emptyTextAsZero, int, text } from './codec';

const pricingListTable = new RecordTable<Fields<PricingList>>('PricingList', {
  id: ['id', int],
  uuid: ['uuid', text],
  title: ['title', text],
  name: ['name', text],
  cost: ['cost', int],
  expiration: ['expiration', text],
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
  createdBy: ['created_by', emptyTextAsZero],
  updatedBy: ['updated_by', emptyTextAsZero],
  deletedBy: ['deleted_by', emptyTextAsZero],
});

/** One paid group plan: an element of the "data" of "pricing-plan-list". */
export class PricingList {
  id: number | null = null;
  uuid: string | null = null;
  title: string | null = null;
  name: string | null = null;
  /** The plan's price, in NGN. */
  cost: number | null = null;
  expiration: string | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** 0 when the service sends an empty text. */
  createdBy: number | null = null;
  /** 0 when the service sends an empty text. */
  updatedBy: number | null = null;
  /** 0 when the service sends an empty text. */
  deletedBy: number | null = null;

  static readonly table = pricingListTable;

  constructor(init: Partial<Fields<PricingList>> = {}) {
    pricingListTable.fill(this, init);
  }

  static fromJson(json: unknown): PricingList {
    return new PricingList(pricingListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return pricingListTable.write(this);
  }
}
