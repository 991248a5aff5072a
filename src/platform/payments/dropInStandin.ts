// Demo and test builds only (selected in index.ts behind __STANDIN_PARTIES__): the stand-in's test sheet in place
// of the gateway's drop-in. It shows the amount and asks the stand-in, which plays the gateway, for
// a nonce issued against the client token: one that charges, or one that the gateway declines.

import { appConfig } from '../../config/AppConfig';
import type { HttpTransport } from '../http/types';
import { buildSheet } from './sheet';
import type { DropIn, DropInRequest, DropInResult } from './types';

/** The stand-in's path that issues test nonces. */
export const STANDIN_NONCE_PATH = '/__gateway/dropin/nonces';

export function createStandinDropIn(http: HttpTransport): DropIn {
  return {
    async start(request: DropInRequest): Promise<DropInResult | null> {
      const sheet = buildSheet('Test payment sheet');
      const amount = document.createElement('p');
      amount.textContent = `${request.payPal.currencyCode} ${request.payPal.amount}`;
      sheet.body.append(amount);
      try {
        const choice = await sheet.choose(['Pay with test card', 'Declined card', 'Cancel']);
        if (choice === 'Cancel') return null;
        const response = await http.send({
          method: 'POST',
          url: `${appConfig().serviceOrigin}${STANDIN_NONCE_PATH}`,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            client_token: request.clientToken,
            card: choice === 'Declined card' ? 'declined' : 'approved',
          }),
        });
        const reply: unknown = JSON.parse(await response.text());
        const nonce = (reply as { nonce?: unknown } | null)?.nonce;
        return typeof nonce === 'string' ? { nonce } : null;
      } catch {
        return null;
      } finally {
        sheet.remove();
      }
    },
  };
}
