// The drop-in sheet in force. A production build always shows the gateway's own; the demo build and
// the test builds show the stand-in's test sheet when their settings select it (the module is then
// loaded on demand, and a production build carries none of it).

import { appConfig } from '../../config/AppConfig';
import type { HttpTransport } from '../http/types';
import { createBraintreeDropIn } from './dropInBraintree';
import type { DropIn } from './types';

/** The drop-in of this build; `http` is the platform's own, which the stand-in's sheet asks through. */
export function createSelectedDropIn(http: HttpTransport): DropIn {
  const gateway = createBraintreeDropIn();
  return {
    async start(request) {
      if (__STANDIN_PARTIES__ && appConfig().paymentAdapter === 'standin') {
        const { createStandinDropIn } = await import('./dropInStandin');
        return createStandinDropIn(http).start(request);
      }
      return gateway.start(request);
    },
  };
}
