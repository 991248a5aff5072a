// The wallet checkout page `WebViewTest`: the service's Kelbi checkout for one wallet transaction.
// It posts the checkout form once into the service's page (in a sandboxed frame, so that the page
// never runs in the app's own origin), and asks the service for the transaction's status every 10
// seconds; the first reply with status 200 stops the poll and shows the confirmation, whose "OK"
// closes the page with true. The confirmation cannot be dismissed by a tap outside, and closing it by
// the back key closes the page with true as well (the poll has stopped by then, so the payment would
// be lost to the caller); only the first 200 acts; nothing acts once the page is gone.

import Button from '@mui/material/Button';
import { useEffect, useRef, type ReactNode } from 'react';
import { checkPaymentStatus, type WalletTransactionId } from '../../api/payments';
import { appConfig } from '../../config/AppConfig';
import { AlertDialog, AppBar, Scaffold, showDialog, State, statefulView } from '../../toolkit';
import { Colours } from '../../styles/Colours';

/** The keys the page reads from its data. */
export interface WebViewTestData {
  readonly email: string;
  readonly phone: string;
  /** A plan's cost (integer) or the amount as typed. */
  readonly debit: number | string | null;
  readonly group_id: number | string;
  readonly event_id: number | string;
  /** "group", "user", or "" for a group plan. */
  readonly event_for: string;
  readonly transaction_Id: WalletTransactionId | null;
}

export interface WebViewTestProps {
  readonly data: WebViewTestData;
}

/** The route's result: true once the service confirmed the payment and "OK" was pressed. */
export type WebViewTestResult = true | undefined;

/** The status poll's period. */
export const STATUS_POLL_MS = 10_000;

/** The checkout page's path on the service host. */
export const KELBI_CHECKOUT_PATH = '/kelbi-checkout';

function textOf(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The checkout form's fields in their fixed order. */
export function kelbiCheckoutFields(
  data: WebViewTestData,
  transactionId: WalletTransactionId | null,
): [string, string][] {
  return [
    ['email', data.email],
    ['phone', data.phone],
    ['debit', textOf(data.debit)],
    ['group_id', textOf(data.group_id)],
    ['event_id', textOf(data.event_id)],
    ['event_for', data.event_for],
    ['transaction_id', textOf(transactionId)],
  ];
}

/** The form body as posted: each value percent-encoded, joined by "&". */
export function kelbiCheckoutForm(data: WebViewTestData, transactionId: WalletTransactionId | null): string {
  return new URLSearchParams(kelbiCheckoutFields(data, transactionId)).toString();
}

export class WebViewTestState extends State<WebViewTestProps> {
  /** The frame the checkout is shown in, once created. */
  webController: HTMLIFrameElement | null = null;
  transactionId: WalletTransactionId | null = null;
  statusTimer: ReturnType<typeof setInterval> | null = null;
  /** Set by the first reply with status 200: later replies change nothing. */
  private confirmed = false;

  override initState(): void {
    this.transactionId = this.widget.data.transaction_Id ?? null;
    this.startCheckStatus();
  }

  override dispose(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  startCheckStatus(): void {
    this.statusTimer = setInterval(() => void this.checkPaymentStatus(), STATUS_POLL_MS);
  }

  async checkPaymentStatus(): Promise<void> {
    const outcome = await checkPaymentStatus(
      this.context,
      this.transactionId,
      this.widget.data.event_for ?? null,
    );
    if (!this.mounted) return;
    this.setState();
    if (outcome === null || !outcome.ok || this.confirmed) return;
    this.confirmed = true;
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    await this.showAlert(outcome.msg ?? '');
  }

  /**
   * The confirmation. However it is closed ("OK", or the back key, which a tap outside cannot stand
   * in for), the page then closes with true: the service has confirmed the payment and the poll has
   * stopped, so a page left open could only lose it.
   */
  async showAlert(message: string): Promise<void> {
    await showDialog<boolean>(
      this.context,
      (_, close) => (
        <AlertDialog
          title="Alert"
          content={message}
          actions={<Button onClick={() => close(true)}>OK</Button>}
        />
      ),
      { barrierDismissible: false },
    );
    if (!this.mounted) return;
    const route = this.context.route;
    if (route !== undefined && !route.isCurrent) return;
    this.context.navigator.pop<WebViewTestResult>(true);
  }

  /** The frame reports its creation: the form is posted into it once. */
  onWebViewCreated(frame: HTMLIFrameElement): void {
    this.webController = frame;
  }

  build(): ReactNode {
    return (
      <WebViewTestView
        action={`${appConfig().serviceOrigin}${KELBI_CHECKOUT_PATH}`}
        fields={kelbiCheckoutFields(this.widget.data, this.transactionId)}
        onCreated={(frame) => this.onWebViewCreated(frame)}
      />
    );
  }
}

export interface WebViewTestViewProps {
  action: string;
  fields: [string, string][];
  onCreated: (frame: HTMLIFrameElement) => void;
}

/** The page: the app bar and the frame, into which the form is posted once when it is created. */
export function WebViewTestView({ action, fields, onCreated }: WebViewTestViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const posted = useRef(false);
  useEffect(() => {
    if (posted.current || frame.current === null || form.current === null) return;
    posted.current = true;
    onCreated(frame.current);
    form.current.submit();
    // The form is posted once, with the fields of the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Scaffold
      appBar={<AppBar title="Kelbi Payment" backgroundColor={Colours.app} />}
      body={
        <div data-screen="WebViewTest" style={{ height: '100%' }}>
          <form ref={form} method="post" action={action} target="kelbi-checkout" style={{ display: 'none' }}>
            {fields.map(([name, value]) => (
              <input key={name} type="hidden" name={name} value={value} />
            ))}
          </form>
          <iframe
            ref={frame}
            name="kelbi-checkout"
            title="Kelbi checkout"
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            style={{ border: 'none', width: '100%', height: '100%' }}
          />
        </div>
      }
    />
  );
}

export const WebViewTest = statefulView<WebViewTestProps, WebViewTestState>(
  () => new WebViewTestState(),
  'WebViewTest',
);
