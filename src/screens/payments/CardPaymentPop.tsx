// The event payment page: the member types an amount of their own choosing and the payer's details,
// presses "Pay" and picks one of the three payment roads in the gateway sheet. A drop-in or checkout
// payment is recorded with the service ("group-event-payment"); a wallet payment is recorded by the
// service itself once the wallet page confirms it. After a recorded payment the success alert closes
// the page with true, so that the event page reloads.
//
// One payment at a time: while a road runs (from the tap on "Pay" to the end of its last request),
// further taps on "Pay" and on the sheet's logos are ignored, so that nothing is charged twice.
//
// A charge is never lost: when a hosted checkout has charged, or a drop-in nonce may have been
// charged (the record got no reply, or a fault of the service), and the record fails, the page
// keeps the payment (its road, response, nonce, token and amount). The next "Pay" then asks whether
// to send that record again, without a new charge, or to drop it and pay another way. A wallet
// transaction whose page was left before the service confirmed it is held: the next "Pay" first
// asks the service about it, and a paid one is shown as recorded (the service records wallet
// payments itself) without a new charge.

import type { ReactNode } from 'react';
import type { ApiOutcome } from '../../api/endpoint';
import type { WalletTransactionId } from '../../api/payments';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { showDialog, State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import { CardPaymentPopView, PaymentAlert } from './CardPaymentPopView';
import { cardPaymentServices, type CardPaymentServices, type PaymentRoad } from './cardPaymentServices';
import { INVALID_AMOUNT_TEXT, isPaymentAmount } from './amount';
import { PaymentGuard } from './guard';
import { FormKey } from '../signin/signInParts';

/** The route's result: true after a recorded payment and its success alert, else nothing. */
export type CardPaymentPopResult = true | undefined;

export interface CardPaymentPopProps {
  /** The group of a group event (its id as the event page holds it); the empty text for a personal event. */
  groupId: number | string;
  /** "grp_event_id" of a group event, "usr_event_id" of a personal event. */
  eventId: number;
  /** True for a group event, false for a personal event. */
  isGroupEvent: boolean;
}

export const MSG_NO_RESPONSE = 'No Response!';
export const MSG_PAYMENT_SUCCESS = 'Payment successFully';
/** The height of the gateway sheet's message area. */
export const GATEWAY_SHEET_HEIGHT = 200;

/** The fields of the form, in their order on the page. */
export const CARD_PAYMENT_FIELDS = [
  { name: 'amount', hint: 'Amount', word: 'amount' },
  { name: 'mobile', hint: 'Mobile Number', word: 'Mobile number' },
  { name: 'email', hint: 'Email', word: 'Email' },
  { name: 'holderName', hint: 'Holder Name', word: 'Card holder Name' },
] as const;

export type CardPaymentField = (typeof CARD_PAYMENT_FIELDS)[number]['name'];

/** The check of the other fields: not empty; its message names the field's word. */
export function notEmpty(word: string): (text: string) => string | null {
  return (text) => (text === '' ? `Please Enter ${word}` : null);
}

/** The amount's check: not empty, then a whole amount of naira. */
export function amountField(text: string): string | null {
  if (text === '') return 'Please Enter amount';
  return isPaymentAmount(text) ? null : INVALID_AMOUNT_TEXT;
}

/** A drop-in or checkout payment whose record the service has not taken yet. */
export interface KeptEventPayment {
  readonly paymentType: 1 | 2;
  readonly paymentResponse: unknown;
  readonly nonce: string;
  /** The amount as typed when it was paid. */
  readonly amount: string;
  /** The client token the record was first sent with. */
  readonly clientToken: string | null;
}

/** Told after a record that failed while its payment is kept. */
export const EVENT_PAYMENT_KEPT_TEXT =
  'Your payment is kept: press Pay again to send it again or to drop it.';

/** The question asked at "Pay" while a payment is kept; it names a changed amount. */
export function keptEventPaymentQuestion(kept: KeptEventPayment, amount: string): string {
  const paid = `NGN ${kept.amount.trim()}`;
  if (amount.trim() === kept.amount.trim())
    return `Your payment of ${paid} is kept. Send it again, or drop it and pay another way?`;
  return `Your payment of ${paid} is kept, but the amount is now NGN ${amount.trim()}. Send the kept payment of ${paid} again, or drop it and pay NGN ${amount.trim()} another way?`;
}

/** The `EventFor` value of the event. */
export function eventForOf(isGroupEvent: boolean): 'group' | 'user' {
  return isGroupEvent ? 'group' : 'user';
}

export class CardPaymentPopState extends State<CardPaymentPopProps> {
  amountController = new TextEditingController();
  mobileController = new TextEditingController();
  emailController = new TextEditingController();
  holderNameController = new TextEditingController();
  dropInMerchantId: string | null = null;
  clientToken: string | null = null;
  formKey = new FormKey();
  isLoading = false;

  /** One payment at a time: the road chosen runs under it, from the sheet to its last request. */
  readonly paymentGuard = new PaymentGuard();
  /** True from "Pay" until the road is chosen (the sheet, the question about a kept payment). */
  private choosing = false;
  /** A payment taken whose record failed: the next "Pay" offers to send it again or to drop it. */
  keptPayment: KeptEventPayment | null = null;
  /** A wallet transaction whose page was left before its confirmation, asked about at the next "Pay". */
  heldWallet: WalletTransactionId | null = null;

  constructor(private readonly services: CardPaymentServices = cardPaymentServices) {
    super();
    const controllers: Record<CardPaymentField, TextEditingController> = {
      amount: this.amountController,
      mobile: this.mobileController,
      email: this.emailController,
      holderName: this.holderNameController,
    };
    for (const field of CARD_PAYMENT_FIELDS) {
      const check = field.name === 'amount' ? amountField : notEmpty(field.word);
      this.formKey.register(field.name, controllers[field.name], check);
    }
  }

  override dispose(): void {
    this.amountController.dispose();
    this.mobileController.dispose();
    this.emailController.dispose();
    this.holderNameController.dispose();
  }

  /** True while the sheet is open or a payment road runs: "Pay" does nothing then. */
  get isPaying(): boolean {
    return this.choosing || this.paymentGuard.busy;
  }

  private get eventFor(): 'group' | 'user' {
    return eventForOf(this.widget.isGroupEvent);
  }

  private setLoading(loading: boolean): void {
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  private validate(): boolean {
    const valid = this.formKey.validate();
    this.setState();
    return valid;
  }

  /**
   * "Pay": validates the form, then offers the roads and runs the one chosen. A tap while the
   * sheet is open or a road runs is ignored.
   */
  async choosePayment(): Promise<void> {
    if (this.choosing || this.paymentGuard.busy) return;
    if (!this.validate()) return;
    this.choosing = true;
    let road: PaymentRoad | undefined;
    try {
      if (this.heldWallet !== null && (await this.settleHeldWallet())) return;
      if (this.keptPayment !== null && (await this.settleKeptPayment())) return;
      road = await this.getPaymentOption();
    } finally {
      this.choosing = false;
    }
    if (road === undefined || !this.mounted) return;
    const chosen = road;
    await this.paymentGuard.run(async () => {
      try {
        await this.runRoad(chosen);
      } catch (error) {
        print(`event payment: ${errorMessage(error)}`);
        if (this.mounted) this.setLoading(false);
      }
    });
  }

  /**
   * Asks the service about a held wallet transaction. True when that ends this press: paid (the
   * success alert follows), or no reply; false when it is not paid and the press goes on.
   */
  private async settleHeldWallet(): Promise<boolean> {
    const held = this.heldWallet;
    if (held === null) return false;
    this.setLoading(true);
    const outcome = await this.services.checkPaymentStatus(this.context, held, this.eventFor).finally(() => {
      if (this.mounted) this.setLoading(false);
    });
    if (!this.mounted || outcome === null) return true;
    if (!outcome.ok) return false;
    this.heldWallet = null;
    await this.showAlert();
    return true;
  }

  /**
   * While a payment is kept, asks whether to send its record again or to drop it. True when that
   * ends this press (sent, or the question closed); false when the payment was dropped, or none was
   * kept, and the roads are offered.
   */
  private async settleKeptPayment(): Promise<boolean> {
    const kept = this.keptPayment;
    if (kept === null) return false;
    const choice = await this.services.askKeptPayment(
      this.context,
      keptEventPaymentQuestion(kept, this.amountController.text),
    );
    if (!this.mounted || choice === undefined) return true;
    if (choice === 'drop') {
      this.keptPayment = null;
      return false;
    }
    this.setState(() => {
      this.amountController.text = kept.amount;
    });
    await this.paymentGuard.run(async () => {
      try {
        await this.recordPayment(kept);
      } catch (error) {
        print(`event payment: ${errorMessage(error)}`);
        if (this.mounted) this.setLoading(false);
      }
    });
    return true;
  }

  /** The gateway sheet (with its "Cancel"); the road of the logo tapped, or nothing when it was closed. */
  getPaymentOption(): Promise<PaymentRoad | undefined> {
    return this.services.showGatewaySheet(this.context, {
      height: GATEWAY_SHEET_HEIGHT,
      withCancel: true,
      isBusy: () => this.paymentGuard.busy,
    });
  }

  runRoad(road: PaymentRoad): Promise<void> {
    switch (road) {
      case 'dropIn':
        return this.paypalPayment();
      case 'hostedCheckout':
        return this.handlePaymentInitialization();
      case 'wallet':
        return this.paymentKelbi();
    }
  }

  // ---- the drop-in road ----

  /** Asks for a client token; a new one replaces the held token and merchant id, a failure keeps them. */
  async getPaymentToken(): Promise<void> {
    const token = await this.services.getPaymentToken(this.context, (loading) => {
      if (this.mounted) this.setLoading(loading);
    });
    if (token === null || !this.mounted) return;
    this.setState(() => {
      this.dropInMerchantId = token.merchantId;
      this.clientToken = token.clientToken;
    });
  }

  async paypalPayment(): Promise<void> {
    await this.getPaymentToken();
    if (!this.mounted || !this.validate()) return;
    const held = { clientToken: this.clientToken, merchantId: this.dropInMerchantId };
    const outcome = await this.services.openDropIn(this.context, held, this.amountController.text);
    if (outcome.kind !== 'nonce' || !this.mounted) return;
    await this.paymentAPICALl(outcome.nonce, 1, outcome.nonce);
  }

  // ---- the hosted checkout road ----

  async handlePaymentInitialization(): Promise<void> {
    const charge = await this.services.runHostedCheckout(this.context, {
      amount: this.amountController.text,
      customer: {
        name: this.holderNameController.text,
        phone: this.mobileController.text,
        email: this.emailController.text,
      },
    });
    if (!this.mounted) return;
    if (charge === null) {
      await this.showLoading(MSG_NO_RESPONSE);
      return;
    }
    await this.paymentAPICALl(charge, 2, '');
  }

  // ---- recording a drop-in or checkout payment ----

  async paymentAPICALl(paymentResponse: unknown, paymentType: 1 | 2, nonce: string): Promise<void> {
    await this.recordPayment({
      paymentType,
      paymentResponse,
      nonce,
      amount: this.amountController.text,
      clientToken: this.clientToken,
    });
  }

  /**
   * Sends the record of a payment. On success the kept payment, if any, is gone. On a failure the
   * payment is kept when money may have been taken: always after a hosted checkout, which charged
   * before; for a drop-in nonce, which this request charges, when no reply came or the service
   * failed (a refusal charged nothing). A kept payment sent again stays kept until it is recorded
   * or dropped.
   */
  private async recordPayment(payment: KeptEventPayment): Promise<void> {
    this.setLoading(true);
    let outcome: ApiOutcome<unknown> = null;
    try {
      outcome = await this.services.groupEventPayment(this.context, {
        clientToken: payment.clientToken,
        amount: payment.amount,
        nonce: payment.nonce,
        groupEventId: this.widget.eventId,
        groupId: this.widget.groupId,
        eventFor: this.eventFor,
        paymentType: payment.paymentType,
        paymentResponse: payment.paymentResponse,
      });
    } catch (error) {
      print(`group-event-payment: ${errorMessage(error)}`);
    } finally {
      if (this.mounted) this.setLoading(false);
    }
    if (outcome?.ok) {
      this.keptPayment = null;
      if (this.mounted) await this.showAlert();
      return;
    }
    const refused =
      outcome !== null && outcome.status !== null && outcome.status >= 400 && outcome.status < 500;
    const keep = payment === this.keptPayment || payment.paymentType === 2 || !refused;
    if (keep) this.keptPayment = payment;
    if (!this.mounted) return;
    const msg = outcome?.msg ?? '';
    if (keep) CommunFun.showToast(this.context, `${msg} ${EVENT_PAYMENT_KEPT_TEXT}`.trim());
    else if (outcome !== null) CommunFun.showToast(this.context, msg);
  }

  // ---- the wallet road ----

  /** The service records a confirmed wallet payment itself: only the success alert follows. */
  async paymentKelbi(): Promise<void> {
    const outcome = await this.services.runWalletRoad(
      this.context,
      {
        transaction: {
          kind: 'event',
          debit: this.amountController.text,
          groupId: this.widget.groupId,
          eventFor: this.eventFor,
          eventId: this.widget.eventId,
        },
        email: this.emailController.text,
        phone: this.mobileController.text,
      },
      (loading) => {
        if (this.mounted) this.setLoading(loading);
      },
    );
    if (outcome.kind === 'notPaid') this.heldWallet = outcome.transactionId;
    if (outcome.kind === 'paid' && this.mounted) await this.showAlert();
  }

  // ---- alerts ----

  /**
   * "Payment successFully". However the alert is dismissed ("OK" or a tap outside), the page then
   * closes with true: the payment is recorded and the event page must reload to show it.
   */
  async showAlert(): Promise<void> {
    await showDialog(this.context, (_, close) => (
      <PaymentAlert title="Alert" text={MSG_PAYMENT_SUCCESS} onOk={() => close()} />
    ));
    this.closePage(true);
  }

  /** The message alert: a tap outside does not close it; "OK" closes it and then this page, without a result. */
  showLoading(text: string): Promise<void> {
    return this.services.showMessageAlert(this.context, text);
  }

  /** Closes this page when it is on top (a page removed meanwhile is left alone). */
  closePage(result: CardPaymentPopResult): void {
    if (!this.mounted) return;
    const route = this.context.route;
    if (route !== undefined && !route.isCurrent) return;
    this.context.navigator.pop<CardPaymentPopResult>(result);
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <CardPaymentPopView
        loading={this.isLoading}
        amountController={this.amountController}
        mobileController={this.mobileController}
        emailController={this.emailController}
        holderNameController={this.holderNameController}
        errors={this.formKey.errors}
        onBack={() => this.closePage(undefined)}
        onPay={() => void this.choosePayment()}
        onCancel={() => this.closePage(undefined)}
      />
    );
  }
}

export const CardPaymentPop = statefulView<CardPaymentPopProps, CardPaymentPopState>(
  () => new CardPaymentPopState(),
  'CardPaymentPop',
);
