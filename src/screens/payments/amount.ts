// The amount of a payment into an event, as the member types it: a positive number of naira with at
// most two decimals (kobo), blanks around it allowed, no thousands separators, no sign. It is checked
// before any road starts, so that nothing is charged that the service would refuse to record; it
// still travels as the text typed.

/** The message under the "Amount" field for a text that is not an amount. */
export const INVALID_AMOUNT_TEXT = 'Please enter an amount in naira, like 1500 or 1500.50';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** True for a positive amount of naira with at most two decimals. */
export function isPaymentAmount(text: string): boolean {
  const trimmed = text.trim();
  return AMOUNT.test(trimmed) && Number(trimmed) > 0;
}
