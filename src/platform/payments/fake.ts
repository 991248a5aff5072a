// Unit tests: a drop-in sheet and a checkout browser answered from a script.

import type { CheckoutBrowser, CheckoutBrowserOutcome, DropIn, DropInRequest, DropInResult } from './types';

export interface FakeDropIn extends DropIn {
  /** What the next sheets return: a nonce, or null for a sheet closed without one. */
  answer(result: DropInResult | null): void;
  readonly requests: readonly DropInRequest[];
}

export function createFakeDropIn(): FakeDropIn {
  let next: DropInResult | null = null;
  const requests: DropInRequest[] = [];
  return {
    requests,
    answer(result) {
      next = result;
    },
    async start(request) {
      requests.push(request);
      return next;
    },
  };
}

export interface FakeCheckoutBrowser extends CheckoutBrowser {
  answer(outcome: CheckoutBrowserOutcome): void;
  readonly opened: readonly { url: string; returnUrl: string }[];
}

export function createFakeCheckoutBrowser(): FakeCheckoutBrowser {
  let next: CheckoutBrowserOutcome = { kind: 'closed' };
  const opened: { url: string; returnUrl: string }[] = [];
  return {
    opened,
    answer(outcome) {
      next = outcome;
    },
    async open(url, returnUrl) {
      opened.push({ url, returnUrl });
      return next;
    },
  };
}
