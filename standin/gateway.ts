// The payment gateway's list of Nigerian banks ("GET /v3/banks/ng"), behind the gateway address
// setting: answered only with the secret key that the start-up settings hand out, as bearer.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './json.js';
import type { Store } from './store.js';

export const GATEWAY_BANKS: readonly { id: number; code: string; name: string }[] = [
  { id: 1, code: '044', name: 'Access Bank' },
  { id: 2, code: '058', name: 'Guaranty Trust Bank' },
  { id: 3, code: '057', name: 'Zenith Bank' },
  { id: 4, code: '011', name: 'First Bank of Nigeria' },
];

/** Answers the bank list; false for any other request. */
export function handleGateway(req: IncomingMessage, res: ServerResponse, url: URL, store: Store): boolean {
  if (req.method !== 'GET' || url.pathname !== '/v3/banks/ng') return false;
  const authorised = req.headers['authorization'] === `Bearer ${store.settings.flutterwave_secretKey}`;
  const body = authorised
    ? { status: 'success', message: 'Banks fetched successfully', data: GATEWAY_BANKS }
    : { status: 'error', message: 'Invalid authorization key', data: null };
  sendJson(res, authorised ? 200 : 401, body);
  return true;
}
