// The gateway's own drop-in sheet, in the browser and in the phones' web view alike. The SDK is
// loaded on first use (a chunk of its own), shown in a sheet over the app with "Pay" and "Cancel",
// and removed again however the sheet ends. Card number and security code are masked.

import type { DropIn, DropInRequest, DropInResult } from './types';
import { buildSheet } from './sheet';

type DropinModule = typeof import('braintree-web-drop-in');

let sdk: Promise<DropinModule> | null = null;

function loadSdk(): Promise<DropinModule> {
  sdk ??= import('braintree-web-drop-in').catch((error: unknown) => {
    sdk = null;
    throw error;
  });
  return sdk;
}

/** The SDK's options for a request. */
export function dropInOptions(request: DropInRequest, container: HTMLElement): Record<string, unknown> {
  const googlePay: Record<string, unknown> = {
    transactionInfo: {
      totalPriceStatus: 'FINAL',
      totalPrice: request.googlePay.totalPrice,
      currencyCode: request.googlePay.currencyCode,
    },
    allowedPaymentMethods: [
      { type: 'CARD', parameters: { billingAddressRequired: request.googlePay.billingAddressRequired } },
    ],
  };
  if (request.googlePay.merchantId !== undefined) googlePay['merchantId'] = request.googlePay.merchantId;
  return {
    authorization: request.clientToken,
    container,
    dataCollector: request.collectDeviceData,
    threeDSecure: request.requestThreeDSecureVerification,
    vaultManager: request.vaultManagerEnabled,
    card: request.cardEnabled
      ? {
          overrides: {
            fields: {
              number: { maskInput: request.maskCardNumber ? { showLastFour: true } : false },
              cvv: { maskInput: request.maskSecurityCode },
            },
          },
        }
      : false,
    paypal: { flow: 'checkout', amount: request.payPal.amount, currency: request.payPal.currencyCode },
    googlePay,
    ...(request.venmoEnabled ? { venmo: {} } : {}),
  };
}

export function createBraintreeDropIn(): DropIn {
  return {
    async start(request: DropInRequest): Promise<DropInResult | null> {
      const sheet = buildSheet('Payment');
      const container = document.createElement('div');
      sheet.body.append(container);
      try {
        const { create } = await loadSdk();
        const instance = await create(dropInOptions(request, container));
        try {
          for (;;) {
            const choice = await sheet.choose(['Pay', 'Cancel']);
            if (choice !== 'Pay') return null;
            try {
              const payload = await instance.requestPaymentMethod();
              return { nonce: payload.nonce };
            } catch {
              // The sheet shows what is missing; the user may correct it or cancel.
            }
          }
        } finally {
          await instance.teardown().catch(() => undefined);
        }
      } catch {
        return null;
      } finally {
        sheet.remove();
      }
    },
  };
}
