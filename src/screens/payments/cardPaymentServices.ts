// What the event payment page uses of the shared payment roads: the gateway sheet, the drop-in road
// (client token and sheet), the hosted checkout, the record of a drop-in or checkout payment
// ("group-event-payment"), the wallet road and its status check, the message alert and the question
// about a kept payment. The page gets them as one object, so that its tests can run every road
// without the gateways.

import { checkPaymentStatus, groupEventPayment } from '../../api/payments';
import { getPaymentToken, openDropIn } from './dropInRoad';
import { showGatewaySheet } from './gatewaySheet';
import { askKeptPayment } from './keptPayment';
import { runHostedCheckout } from './hostedCheckout';
import { showMessageAlert } from './messageAlert';
import { runWalletRoad } from './walletRoad';

export type { EventPaymentFields, PaymentToken } from '../../api/payments';
export type { DropInOutcome, HeldDropInToken } from './dropInRoad';
export type { GatewaySheetOptions, PaymentRoad } from './gatewaySheet';
export type { KeptPaymentChoice } from './keptPayment';
export type { ChargeResponse, HostedCheckoutRequest } from './hostedCheckout';
export type { WalletOutcome, WalletRoadRequest } from './walletRoad';

export interface CardPaymentServices {
  showGatewaySheet: typeof showGatewaySheet;
  getPaymentToken: typeof getPaymentToken;
  openDropIn: typeof openDropIn;
  runHostedCheckout: typeof runHostedCheckout;
  groupEventPayment: typeof groupEventPayment;
  runWalletRoad: typeof runWalletRoad;
  /** Asks the service whether a wallet transaction is paid. */
  checkPaymentStatus: typeof checkPaymentStatus;
  /** A message alert whose "OK" closes it and then the route below it. */
  showMessageAlert: typeof showMessageAlert;
  /** Asks whether to send a kept payment again or to drop it. */
  askKeptPayment: typeof askKeptPayment;
}

/** The roads as the app runs them. */
export const cardPaymentServices: CardPaymentServices = {
  showGatewaySheet,
  getPaymentToken,
  openDropIn,
  runHostedCheckout,
  groupEventPayment,
  runWalletRoad,
  checkPaymentStatus,
  showMessageAlert,
  askKeptPayment,
};
