// The wallet road: a transaction opened on the service ("create-kelbi-transaction"), then the wallet
// checkout page `WebViewTest`, which closes with true once the service has confirmed the payment.
// What a confirmed payment leads to is the caller's step (a plan's group is created; an event's
// payment is already recorded by the service).

import {
  createKelbiTransaction,
  type KelbiTransactionRequest,
  type WalletTransactionId,
} from '../../api/payments';
import { CommunFun } from '../../components/CommunFun';
import { pageRoute, type BuildContext } from '../../toolkit';
import { createElement } from 'react';
import { WebViewTest, type WebViewTestData, type WebViewTestResult } from './KelbiPayment';
import type { SetLoading } from './types';

export interface WalletRoadRequest {
  readonly transaction: KelbiTransactionRequest;
  /** The payer's e-mail and phone, posted to the checkout page. */
  readonly email: string;
  readonly phone: string;
}

export type WalletOutcome =
  /** The page closed with true: the service confirmed the transaction. */
  | { readonly kind: 'paid'; readonly transactionId: WalletTransactionId }
  /** The page was left without a confirmation. */
  | { readonly kind: 'notPaid'; readonly transactionId: WalletTransactionId }
  /** The service refused the transaction (its "msg" was shown), or gave no reply. */
  | { readonly kind: 'refused' };

/** The wallet page's data for a transaction. */
export function webViewData(request: WalletRoadRequest, transactionId: WalletTransactionId): WebViewTestData {
  const { transaction } = request;
  if (transaction.kind === 'plan') {
    return {
      email: request.email,
      phone: request.phone,
      debit: transaction.debit,
      event_id: '',
      group_id: '',
      transaction_Id: transactionId,
      event_for: '',
    };
  }
  return {
    email: request.email,
    phone: request.phone,
    debit: transaction.debit,
    event_id: transaction.eventId,
    group_id: transaction.groupId,
    event_for: transaction.eventFor,
    transaction_Id: transactionId,
  };
}

/**
 * Opens the transaction under the caller's loading flag, then the wallet page. `onTransaction` is
 * told the new transaction's id before the page opens.
 */
export async function runWalletRoad(
  context: BuildContext,
  request: WalletRoadRequest,
  setLoading: SetLoading,
  onTransaction: (transactionId: WalletTransactionId) => void = () => undefined,
): Promise<WalletOutcome> {
  setLoading(true);
  let outcome;
  try {
    outcome = await createKelbiTransaction(context, request.transaction);
  } finally {
    setLoading(false);
  }
  if (outcome === null) return { kind: 'refused' };
  if (!outcome.ok) {
    if (outcome.msg !== null) CommunFun.showToast(context, outcome.msg);
    return { kind: 'refused' };
  }
  const transactionId = outcome.data;
  onTransaction(transactionId);
  const data = webViewData(request, transactionId);
  const result = await context.navigator.push(
    pageRoute<WebViewTestResult>(() => createElement(WebViewTest, { data })),
  );
  return result === true ? { kind: 'paid', transactionId } : { kind: 'notPaid', transactionId };
}
