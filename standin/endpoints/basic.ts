/*
 * Answers the start-up request, which needs no sign-in, with the settings and the category tree
 * read from the store at each call. The tree has two levels, and the same function builds the
 * records of both.
 */
import type { JsonObject } from '../json.js';
import { endpoint, ok } from '../router.js';
import type { SubCategoryRow } from '../rows.js';

/**
 * The fields are named one by one rather than spread, so a new column stays out of the reply until
 * it is added here.
 */
function subCategoryRecord(row: SubCategoryRow): JsonObject {
  return {
    id: row.id,
    uuid: row.uuid,
    name: row.name,
    parent_id: row.parent_id,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    created_by: row.created_by,
    updated_by: row.updated_by,
  };
}

// Start-up settings, asked for by the splash screen at every start with the app's "app_version".
export const basicEndpoints = [
  endpoint('app-basic', { auth: false }, ({ store }) => {
    const { settings } = store;
    return ok(
      {
        category_list: store.categories.map((category) => ({
          ...subCategoryRecord(category),
          sub_category: category.sub_category.map(subCategoryRecord),
        })),
        flutterwave_publicKey: settings.flutterwave_publicKey,
        flutterwave_encryptionKey: settings.flutterwave_encryptionKey,
        flutterwave_secretKey: settings.flutterwave_secretKey,
        phone_code: settings.phone_code,
        currency_symbol: settings.currency_symbol,
        payment_enable: settings.payment_enable,
      },
      'App basic details',
    );
  }),
];
