import { defineRecord, int, text } from './codec';
import { accountRows, ownAccountRows } from './sharedRows';

/**
 * The signed-in user's account, decoded from the setting "user_details" (the "data" of the sign-in
 * or registration reply as received, which holds more keys than this record reads). `id` is the
 * signed-in user's id on the service.
 */
export class LoginDetails extends defineRecord('LoginDetails', {
  ...accountRows,
  ...ownAccountRows,
  notifySound: ['notify_sound', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
}) {}
