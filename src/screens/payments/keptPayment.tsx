// The question asked when a payment was taken but the service has not yet acted on it (a group not
// created, an event payment not recorded): send the kept payment again, or drop it. It is asked at
// every press that could start a payment while one is kept, so that the form is never held by a
// payment the service refuses; a dropped payment is never sent again.

import Button from '@mui/material/Button';
import { AlertDialog, showDialog, type BuildContext } from '../../toolkit';

export type KeptPaymentChoice = 'resend' | 'drop';

export const KEPT_PAYMENT_TITLE = 'Payment kept';
export const RESEND_LABEL = 'Send again';
export const DROP_LABEL = 'Drop payment';

/** Asks what to do with the kept payment; undefined when the question was closed without an answer. */
export function askKeptPayment(context: BuildContext, text: string): Promise<KeptPaymentChoice | undefined> {
  return showDialog<KeptPaymentChoice>(context, (_, close) => (
    <AlertDialog
      title={KEPT_PAYMENT_TITLE}
      content={text}
      actions={
        <>
          <Button onClick={() => close('drop')}>{DROP_LABEL}</Button>
          <Button onClick={() => close('resend')}>{RESEND_LABEL}</Button>
        </>
      }
    />
  ));
}
