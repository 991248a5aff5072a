// The hosted checkout road: the checkout's start page (title "Flutter wave payment", a white payment
// icon that leaves it, the button "Pay " and the amount), its confirmation ("You will be charged a
// total of NGN <amount>. Do you wish to continue? " with "CANCEL" and "CONTINUE"), then the gateway's
// payment page in the in-app browser until the gateway redirects to the return address. The outcome
// is read from that address's query: "status" "successful" gives the charge response; any other
// status, or closing the browser, shows "Transaction Cancelled"; a page that fails shows
// "transaction error". What the charge response is handed to is the caller's step.

import Payment from '@mui/icons-material/Payment';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { hostedPaymentLink, type HostedPaymentRequest } from '../../api/gatewayCheckout';
import { CommunFun } from '../../components/CommunFun';
import { appConfig } from '../../config/AppConfig';
import { ServiceSettings } from '../../services/ServiceSettings';
import { Session } from '../../services/Session';
import { platform } from '../../platform';
import {
  AlertDialog,
  AppBar,
  pageRoute,
  Scaffold,
  showDialog,
  State,
  statefulView,
  type BuildContext,
} from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { PAYMENT_CURRENCY, type PaymentCustomer } from './types';

/** The gateway's charge response for a payment it reports successful, in this key order. */
export interface ChargeResponse {
  readonly status: 'success';
  readonly success: true;
  readonly transaction_id: string;
  readonly tx_ref: string;
}

/** What the caller gives the checkout. */
export interface HostedCheckoutRequest {
  /** The amount as decimal text (trimmed before it is sent). */
  readonly amount: string;
  readonly customer: PaymentCustomer;
}

export const PAYMENT_OPTIONS = 'ussd, card, barter, payattitude';
export const CHECKOUT_TITLE = 'Flutterwave  Payment';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "rave_" and the local date and time in ISO 8601 form with fractional seconds and no zone. */
export function txRefAt(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `rave_${date}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The gateway's start request for a payment. */
export function hostedPaymentRequest(
  request: HostedCheckoutRequest,
  publicKey: string,
  txRef: string,
  redirectUrl: string,
  payerId: number | null = null,
): HostedPaymentRequest {
  return {
    publicKey,
    txRef,
    amount: request.amount.trim(),
    currency: PAYMENT_CURRENCY,
    redirectUrl,
    paymentOptions: PAYMENT_OPTIONS,
    customer: {
      name: request.customer.name,
      phoneNumber: request.customer.phone,
      email: request.customer.email,
    },
    title: CHECKOUT_TITLE,
    isTestMode: false,
    payerId,
  };
}

/** The charge response of the return address's query; null for any status but "successful". */
export function chargeResponseOf(query: string): ChargeResponse | null {
  const params = new URLSearchParams(query);
  if (params.get('status') !== 'successful') return null;
  return {
    status: 'success',
    success: true,
    transaction_id: params.get('transaction_id') ?? '',
    tx_ref: params.get('tx_ref') ?? '',
  };
}

export interface HostedCheckoutPageProps {
  readonly request: HostedPaymentRequest;
}

/** The checkout's start page; closes with the charge response, or with nothing. */
export class HostedCheckoutPageState extends State<HostedCheckoutPageProps> {
  /** True from "CONTINUE" until the gateway's page has ended. */
  running = false;

  /**
   * The confirmation, then the payment page. The page counts as running from the press on, so that
   * a second press before the confirmation is drawn shows no second one.
   */
  async pay(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.setState();
    const { amount } = this.widget.request;
    const go = await showDialog<boolean>(this.context, (_, close) => (
      <AlertDialog
        content={`You will be charged a total of ${PAYMENT_CURRENCY} ${amount}. Do you wish to continue? `}
        actions={
          <>
            <Button onClick={() => close(false)}>CANCEL</Button>
            <Button onClick={() => close(true)}>CONTINUE</Button>
          </>
        }
      />
    ));
    if (!this.mounted) return;
    if (go !== true) {
      this.setState(() => {
        this.running = false;
      });
      return;
    }
    const charge = await this.runPaymentPage();
    if (!this.mounted) return;
    this.running = false;
    const route = this.context.route;
    if (route === undefined) this.context.navigator.pop(charge);
    else this.context.navigator.closeRoute(route, charge);
  }

  /** The payment icon: leaves the checkout with nothing, when its page is on top. */
  leave(): void {
    const route = this.context.route;
    if (route === undefined || route.isCurrent) this.context.navigator.pop();
  }

  private async runPaymentPage(): Promise<ChargeResponse | null> {
    const link = await hostedPaymentLink(this.widget.request);
    if (link === null) {
      CommunFun.showToast(this.context, 'transaction error');
      return null;
    }
    const outcome = await platform().checkoutBrowser.open(link, this.widget.request.redirectUrl);
    if (outcome.kind === 'failed') {
      CommunFun.showToast(this.context, 'transaction error');
      return null;
    }
    const charge = outcome.kind === 'returned' ? chargeResponseOf(outcome.query) : null;
    if (charge === null) CommunFun.showToast(this.context, 'Transaction Cancelled');
    return charge;
  }

  build(): ReactNode {
    return (
      <HostedCheckoutView
        amount={this.widget.request.amount}
        running={this.running}
        onLeave={() => this.leave()}
        onPay={() => void this.pay()}
      />
    );
  }
}

export interface HostedCheckoutViewProps {
  amount: string;
  running: boolean;
  onLeave: () => void;
  onPay: () => void;
}

export function HostedCheckoutView({ amount, running, onLeave, onPay }: HostedCheckoutViewProps): ReactNode {
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Flutter wave payment"
          backgroundColor={Colours.app}
          leading={
            <IconButton aria-label="Leave payment" onClick={onLeave} style={{ color: Colours.white }}>
              <Payment />
            </IconButton>
          }
        />
      }
      body={
        <div
          data-screen="HostedCheckoutPage"
          style={{ display: 'flex', justifyContent: 'center', padding: 32 }}
        >
          <Button
            variant="contained"
            disabled={running}
            onClick={onPay}
            style={{ background: Colours.app, color: Colours.white, textTransform: 'none' }}
          >
            {`Pay ${amount}`}
          </Button>
        </div>
      }
    />
  );
}

export const HostedCheckoutPage = statefulView<HostedCheckoutPageProps, HostedCheckoutPageState>(
  () => new HostedCheckoutPageState(),
  'HostedCheckoutPage',
);

/** The signed-in user's id, or null when none can be read. */
async function payerIdOf(): Promise<number | null> {
  try {
    return (await Session.user())?.id ?? null;
  } catch {
    return null;
  }
}

/**
 * Runs the hosted checkout: the charge response of a payment the gateway reports successful, or
 * null (cancelled, failed, or left). A new reference is made for every attempt.
 */
export async function runHostedCheckout(
  context: BuildContext,
  request: HostedCheckoutRequest,
  now: () => Date = () => new Date(),
): Promise<ChargeResponse | null> {
  const publicKey = (await ServiceSettings.gatewayKeys()).publicKey ?? '';
  const start = hostedPaymentRequest(
    request,
    publicKey,
    txRefAt(now()),
    appConfig().paymentRedirectUrl,
    await payerIdOf(),
  );
  const result = await context.navigator.push(
    pageRoute<ChargeResponse | null>(() => <HostedCheckoutPage request={start} />),
  );
  return result ?? null;
}
