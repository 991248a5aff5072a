// The hosted checkout's in-app browser on phones: the in-app browser plugin, which reports every
// address it is about to load. The first one under the return address with the gateway's query ends
// the checkout (the browser is closed before that page loads); closing the browser or a page that
// fails to load ends it too.

import { InAppBrowser } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { returnQueryOf, type CheckoutBrowser, type CheckoutBrowserOutcome } from './types';

export function createCapacitorCheckoutBrowser(): CheckoutBrowser {
  return {
    async open(url: string, returnUrl: string): Promise<CheckoutBrowserOutcome> {
      const handles: PluginListenerHandle[] = [];
      let settle: (outcome: CheckoutBrowserOutcome) => void = () => undefined;
      const done = new Promise<CheckoutBrowserOutcome>((resolve) => {
        let settled = false;
        settle = (outcome) => {
          if (settled) return;
          settled = true;
          resolve(outcome);
        };
      });
      try {
        handles.push(
          await InAppBrowser.addListener('urlChangeEvent', (event) => {
            const query = returnQueryOf(event.url, returnUrl);
            if (query === null) return;
            settle({ kind: 'returned', query });
            void InAppBrowser.close().catch(() => undefined);
          }),
          await InAppBrowser.addListener('closeEvent', () => settle({ kind: 'closed' })),
          await InAppBrowser.addListener('pageLoadError', () => {
            settle({ kind: 'failed' });
            void InAppBrowser.close().catch(() => undefined);
          }),
        );
        await InAppBrowser.openWebView({ url, title: 'Flutter wave payment' });
        return await done;
      } catch {
        return { kind: 'failed' };
      } finally {
        for (const handle of handles) void handle.remove();
      }
    },
  };
}
