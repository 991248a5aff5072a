// The event payment page's views: the page with its form and the success alert. Pure
// functions of what they draw and of the callbacks they call; the state (CardPaymentPop.tsx) owns
// the fields, the roads and the navigation.

import ArrowBack from '@mui/icons-material/ArrowBack';
import Email from '@mui/icons-material/Email';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { ReactNode } from 'react';
import { AlertDialog, Scaffold, type TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import { AccountField, WithLoading, type Keyboard } from '../signin/signInParts';

export interface CardPaymentPopViewProps {
  loading: boolean;
  amountController: TextEditingController;
  mobileController: TextEditingController;
  emailController: TextEditingController;
  holderNameController: TextEditingController;
  /** The messages under the fields since the latest validation, by field. */
  errors: Readonly<Record<string, string>>;
  onBack: () => void;
  onPay: () => void;
  onCancel: () => void;
}

function icon(node: ReactNode): ReactNode {
  return (
    <InputAdornment position="start" style={{ color: Colours.grey }}>
      {node}
    </InputAdornment>
  );
}

interface FieldRow {
  name: string;
  hint: string;
  keyboard: Keyboard;
  action: 'next' | 'done';
  prefix: ReactNode;
  controller: TextEditingController;
}

export function CardPaymentPopView(props: CardPaymentPopViewProps): ReactNode {
  const rows: FieldRow[] = [
    {
      name: 'amount',
      hint: 'Amount',
      keyboard: 'number',
      action: 'next',
      prefix: icon(<Payments fontSize="small" />),
      controller: props.amountController,
    },
    {
      name: 'mobile',
      hint: 'Mobile Number',
      keyboard: 'number',
      action: 'next',
      prefix: icon(<PhoneAndroid fontSize="small" />),
      controller: props.mobileController,
    },
    {
      name: 'email',
      hint: 'Email',
      keyboard: 'text',
      action: 'next',
      prefix: icon(<Email fontSize="small" />),
      controller: props.emailController,
    },
    {
      name: 'holderName',
      hint: 'Holder Name',
      keyboard: 'text',
      action: 'done',
      prefix: icon(<Person fontSize="small" />),
      controller: props.holderNameController,
    },
  ];
  return (
    <WithLoading loading={props.loading}>
      <Scaffold
        appBar={
          <div style={{ background: 'transparent', padding: 4 }}>
            <IconButton aria-label="Back" onClick={props.onBack} style={{ color: Colours.black }}>
              <ArrowBack />
            </IconButton>
          </div>
        }
        body={
          <div
            data-screen="CardPaymentPop"
            style={{
              height: '100%',
              overflow: 'auto',
              background: Colours.white,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <form
              noValidate
              onSubmit={(event) => event.preventDefault()}
              style={{
                margin: 'auto 0',
                padding: 20,
                display: 'flex',
                flexDirection: 'column',
                gap: 14,
              }}
            >
              <h2 style={{ ...Styles.alertTitle, margin: '0 0 6px', textAlign: 'center' }}>
                Enter payment details
              </h2>
              {rows.map((row) => (
                <AccountField
                  key={row.name}
                  name={row.name}
                  controller={row.controller}
                  hint={row.hint}
                  keyboard={row.keyboard}
                  action={row.action}
                  prefix={row.prefix}
                  error={props.errors[row.name] ?? null}
                />
              ))}
              <div style={{ display: 'flex', gap: 16, justifyContent: 'center', marginTop: 6 }}>
                <Button
                  variant="contained"
                  onClick={props.onPay}
                  style={{
                    background: Colours.app,
                    color: Colours.white,
                    minWidth: 110,
                    textTransform: 'none',
                  }}
                >
                  Pay
                </Button>
                <Button
                  variant="outlined"
                  onClick={props.onCancel}
                  style={{
                    borderColor: Colours.app,
                    color: Colours.app,
                    minWidth: 110,
                    textTransform: 'none',
                  }}
                >
                  Cancel
                </Button>
              </div>
            </form>
          </div>
        }
      />
    </WithLoading>
  );
}

export interface PaymentAlertProps {
  title?: string;
  text: string;
  /** The height of the box holding the text, when fixed. */
  textBoxHeight?: number;
  onOk: () => void;
}

/** An alert with one "OK". */
export function PaymentAlert({ title, text, textBoxHeight, onOk }: PaymentAlertProps): ReactNode {
  return (
    <AlertDialog
      title={title}
      content={
        <div
          style={
            textBoxHeight === undefined
              ? undefined
              : { height: textBoxHeight, display: 'flex', alignItems: 'center' }
          }
        >
          {text}
        </div>
      }
      actions={<Button onClick={onOk}>OK</Button>}
    />
  );
}
