// The message alert of the payment roads ("No Response!" after a checkout that gave nothing): a
// dialog that a tap outside does not close, the text in a box 50 high, and "OK", which closes the
// alert and then the route below it (once, however often it is pressed).

import Button from '@mui/material/Button';
import { AlertDialog, showDialog, type BuildContext } from '../../toolkit';

export async function showMessageAlert(context: BuildContext, text: string): Promise<void> {
  await showDialog(
    context,
    (_, close) => (
      <AlertDialog
        content={<div style={{ height: 50, display: 'flex', alignItems: 'center' }}>{text}</div>}
        actions={
          <Button
            onClick={() => {
              if (close()) context.navigator.pop();
            }}
          >
            OK
          </Button>
        }
      />
    ),
    { barrierDismissible: false },
  );
}
