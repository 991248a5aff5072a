import { defineRecord, emptyTextAsZero, int, text } from './codec';

/** One paid group plan: an element of the "data" of "pricing-plan-list". */
export class PricingList extends defineRecord('PricingList', {
  id: ['id', int],
  uuid: ['uuid', text],
  title: ['title', text],
  name: ['name', text],
  /** The plan's price, in NGN. */
  cost: ['cost', int],
  expiration: ['expiration', text],
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
  /** 0 when the service sends an empty text. */
  createdBy: ['created_by', emptyTextAsZero],
  /** 0 when the service sends an empty text. */
  updatedBy: ['updated_by', emptyTextAsZero],
  /** 0 when the service sends an empty text. */
  deletedBy: ['deleted_by', emptyTextAsZero],
}) {}
