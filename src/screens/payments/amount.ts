// The amount of a payment into an event, as the member types it: a positive whole number of naira
// (the service keeps and hands back every payment and total as whole naira), blanks around it
// allowed, no thousands separators, no sign, no kobo. It is checked before any road starts, so that
// nothing is charged that the service would refuse to record; it still travels as the text typed.

/** The message under the "Amount" field for a text that is not an amount. */
export const INVALID_AMOUNT_TEXT = 'Please enter whole naira, like 1500';

const AMOUNT = /^\d+$/;

/** True for a positive whole amount of naira. */
export function isPaymentAmount(text: string): boolean {
  const trimmed = text.trim();
  return AMOUNT.test(trimmed) && Number(trimmed) > 0;
}
