// The part of the drop-in SDK's interface that the adapter uses (the package ships no types).
declare module 'braintree-web-drop-in' {
  export interface PaymentMethodPayload {
    nonce: string;
    deviceData?: string;
  }
  export interface Dropin {
    requestPaymentMethod(): Promise<PaymentMethodPayload>;
    teardown(): Promise<void>;
  }
  export function create(options: Record<string, unknown>): Promise<Dropin>;
}
