// What the two event pages share: the state's fields, the user and currency read, the load (a
// slower, older load never replaces a newer one), the view's content, and the creator's actions
// (edit, delete, release the fund, upload and preview the expense report). Each page says which
// record it loads, how its record's keys read and where its rules differ.

import type { ReactNode } from 'react';
import { deleteGroupEvent, releasePaymentEvent, uploadEventExpenses, type EventRef } from '../../api/events';
import type { ApiOutcome } from '../../api/endpoint';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { webPictureUrl } from '../../services/imageData';
import { ServiceSettings } from '../../services/ServiceSettings';
import { Session } from '../../services/Session';
import type { EventBanner } from '../../records/EventBanner';
import { EventStatus, type EventDetails, type ReleasePaymentSummary } from '../../records/EventDetails';
import type { LoginDetails } from '../../records/LoginUserDetail';
import type { UserEvents } from '../../records/UserEventsDetails';
import { platform, type PickedFile } from '../../platform';
import { pageRoute, State, type BuildContext } from '../../toolkit';
import { CardPaymentPop, type CardPaymentPopResult } from '../payments/CardPaymentPop';
import { CreateEventPage, type CreateEventResult } from './CreateEventPage';
import { EventDetailsView, type EventPageContent } from './EventDetailsPageView';
import {
  amountText,
  badgeShown,
  isCreator,
  payShown,
  plainReal,
  plainWhole,
  previewShown,
  releaseAmount,
  releaseShown,
  releaseTitleShown,
  reportAddress,
  reportFileType,
  totalCount,
  totalOf,
  uploadShown,
  type EventKind,
} from './eventPageRules';

/** The page's result: true after the event was deleted or its fund released. */
export type EventPageResult = true | undefined;

/** One payment as the page lists it. */
export interface PaymentFacts {
  amount: number | null;
  transactionId: string | null;
  firstName: string | null;
  lastName: string | null;
}

/** What the pages read of a loaded event, whichever its kind. */
export interface EventFacts {
  id: number | null;
  name: string | null;
  purpose: string | null;
  target: number | null;
  dues: number | null;
  endDate: string | null;
  bankName: string | null;
  bankAccount: string | null;
  status: number | null;
  createdBy: string | null;
  creatorName: string | null;
  totalSummary: string | null;
  expenseFile: string | null;
  banners: readonly EventBanner[];
  payments: readonly PaymentFacts[];
  releases: readonly ReleasePaymentSummary[];
}

/** The file types the expense report may have. */
export const REPORT_EXTENSIONS = ['docx', 'xlsx'] as const;

export abstract class EventPageState<P extends object, R extends EventDetails | UserEvents> extends State<P> {
  isLoading = false;
  /** The event as last loaded; while absent the page body is empty. */
  event: R | null = null;
  bannerIndex = 0;
  me: LoginDetails | null = null;
  currencySign = '₦';

  /** The number of loads started; only the latest one's reply is used. */
  private loadsStarted = 0;

  abstract readonly kind: EventKind;
  /** The screen's name in its view. */
  protected abstract readonly screenName: string;
  /** Whether the opener gave an event to load. */
  protected abstract hasEvent(): boolean;
  /** The page's "get-group-event-details". */
  protected abstract requestEvent(): Promise<ApiOutcome<R>>;
  /** The record's keys as the rules read them. */
  abstract factsOf(record: R): EventFacts;
  /** The event the actions are about (its id from the loaded record). */
  abstract eventRef(): EventRef;
  /** The event form for the loaded record. */
  protected abstract editForm(record: R): ReactNode;
  /** The payment page's group field: the group's id as the page holds it, or "" for a personal event. */
  abstract paymentGroupId(): number | string;
  /** The invitation tile's tap, or null when the page has none. */
  protected inviteAction(): (() => void) | null {
    return null;
  }

  override initState(): void {
    void this.getUserData();
    if (this.hasEvent()) void this.getEventDetails();
  }

  /** The signed-in user, then the currency sign. */
  async getUserData(): Promise<void> {
    try {
      const me = await Session.user();
      if (me !== null) {
        this.setState(() => {
          this.me = me;
        });
      }
    } catch (error) {
      print(`user_details: ${errorMessage(error)}`);
    }
    const sign = await ServiceSettings.currencySign();
    this.setState(() => {
      this.currencySign = sign;
    });
  }

  /** Loads the event; a reply to a load that a newer one has overtaken is dropped. */
  async getEventDetails(): Promise<void> {
    const load = ++this.loadsStarted;
    const current = (): boolean => load === this.loadsStarted && this.mounted;
    this.setState(() => {
      this.isLoading = true;
    });
    let outcome: ApiOutcome<R>;
    try {
      outcome = await this.requestEvent();
    } catch (error) {
      print(`get-group-event-details: ${errorMessage(error)}`);
      outcome = null;
    }
    if (!current()) return;
    this.setState(() => {
      this.isLoading = false;
      if (outcome?.ok) {
        this.event = outcome.data;
        const banners = this.factsOf(outcome.data).banners.length;
        if (this.bannerIndex >= banners) this.bannerIndex = 0;
      }
    });
    if (outcome !== null && !outcome.ok && outcome.fault === null) {
      CommunFun.showToast(this.context, outcome.msg ?? '');
    }
  }

  /** The loaded event's facts, or null. */
  get facts(): EventFacts | null {
    return this.event === null ? null : this.factsOf(this.event);
  }

  /** The viewer is the event's creator (false until the signed-in user is read). */
  get creator(): boolean {
    return isCreator(this.facts?.createdBy, this.me);
  }

  /** The collected total as the rules count it. */
  get total(): number {
    return totalCount(this.facts?.totalSummary);
  }

  /** The Pay button's tap, or null when it is hidden. */
  btnPay(): (() => void) | null {
    const facts = this.facts;
    if (facts === null || facts.id === null) return null;
    if (!payShown(this.kind, facts.status, this.total, facts.target)) return null;
    const eventId = facts.id;
    return () => void this.openPayment(eventId);
  }

  async openPayment(eventId: number): Promise<void> {
    const groupId = this.paymentGroupId();
    const isGroupEvent = this.kind === 'group';
    const result = await this.context.navigator.push<CardPaymentPopResult>(
      pageRoute(() => <CardPaymentPop groupId={groupId} eventId={eventId} isGroupEvent={isGroupEvent} />),
    );
    if (result === true && this.mounted) await this.getEventDetails();
  }

  /** The Edit button's tap (the creator only), or null. */
  btnSave(): (() => void) | null {
    return this.creator ? () => void this.editEvent() : null;
  }

  /** Opens the event form while the event is active; reloads when it closes with true. */
  async editEvent(): Promise<void> {
    const record = this.event;
    if (record === null) return;
    if (this.factsOf(record).status !== EventStatus.active) {
      CommunFun.showToast(this.context, 'Event is inactive');
      return;
    }
    const result = await this.context.navigator.push<CreateEventResult>(
      pageRoute(() => this.editForm(record)),
    );
    if (result === true && this.mounted) await this.getEventDetails();
  }

  /** The Delete button's tap (the creator only), or null: asks first. */
  btnCancel(): (() => void) | null {
    if (!this.creator) return null;
    return () => CommunFun.confirmDeleleItem(this.context, () => void this.deleteEvent());
  }

  async deleteEvent(): Promise<void> {
    await this.closingAction('delete-group-event', () => deleteGroupEvent(this.context, this.eventRef()));
  }

  /** The RELEASE FUND button's tap, or null when it is hidden. */
  btnReleasePayment(now: Date = new Date()): (() => void) | null {
    const facts = this.facts;
    if (facts === null) return null;
    const shown = releaseShown(this.creator, facts.status, facts.endDate, this.total, facts.target, now);
    return shown ? () => void this.releasePayment() : null;
  }

  async releasePayment(): Promise<void> {
    const amount = releaseAmount(this.facts?.totalSummary);
    await this.closingAction('release-payment-event', () =>
      releasePaymentEvent(this.context, this.eventRef(), amount),
    );
  }

  /** A request that, answered with 200, closes the page with true; else toasts the reply's "msg". */
  private async closingAction(name: string, call: () => Promise<ApiOutcome<unknown>>): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    let outcome: ApiOutcome<unknown>;
    try {
      outcome = await call();
    } catch (error) {
      print(`${name}: ${errorMessage(error)}`);
      outcome = null;
    }
    this.setState(() => {
      this.isLoading = false;
    });
    if (outcome === null || !this.mounted) return;
    if (outcome.ok) this.context.navigator.pop<EventPageResult>(true);
    else CommunFun.showToast(this.context, outcome.msg ?? '');
  }

  /** UPLOAD SUMMARY REPORT's tap (the creator, once released), or null. */
  btnUpload(): (() => void) | null {
    const facts = this.facts;
    if (facts === null || !uploadShown(this.creator, facts.status)) return null;
    return () => void this.uploadFile();
  }

  /** Picks the report (docx or xlsx) and sends it. */
  async uploadFile(): Promise<void> {
    const file = await CommunFun.filePicker(REPORT_EXTENSIONS, 'custom');
    if (file === null || !this.mounted) return;
    await this.uploadToSer(file, reportFileType(file.name));
  }

  /** Sends the report; a 200 reloads the event and toasts the reply's "msg", anything else says nothing. */
  async uploadToSer(file: PickedFile, fileType: string): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    let reply: Awaited<ReturnType<typeof uploadEventExpenses>>;
    try {
      reply = await uploadEventExpenses(file, this.eventRef(), fileType);
    } catch (error) {
      print(`upload-event-expenses: ${errorMessage(error)}`);
      reply = null;
    }
    this.setState(() => {
      this.isLoading = false;
    });
    if (reply === null || reply.status !== 200 || !this.mounted) return;
    void this.getEventDetails();
    CommunFun.showToast(this.context, reply.msg ?? '');
  }

  /** PREVIEW SUMMARY REPORT's tap (any viewer, once a report exists), or null. */
  btnPreview(): (() => void) | null {
    const file = this.facts?.expenseFile ?? null;
    if (!previewShown(file)) return null;
    return () => void this.previewReport(file);
  }

  /** Opens the report's address; only an http(s) address opens, anything else does nothing. */
  async previewReport(file: string | null): Promise<boolean> {
    const url = reportAddress(file);
    if (url === null) return false;
    try {
      return await platform().urlLauncher.open(url);
    } catch (error) {
      print(`expense report: ${errorMessage(error)}`);
      return false;
    }
  }

  /** The view's content for the loaded event, or null. */
  content(now: Date = new Date()): EventPageContent | null {
    const facts = this.facts;
    if (facts === null) return null;
    const sign = this.currencySign;
    const creator = this.creator;
    const total = totalOf(facts.totalSummary);
    return {
      banners: facts.banners.map((banner) => webPictureUrl(banner.eventImage) ?? ''),
      bannerIndex: this.bannerIndex,
      onBannerChange: (index) =>
        this.setState(() => {
          this.bannerIndex = index;
        }),
      name: facts.name ?? '',
      purpose: facts.purpose ?? '',
      targetLine: `Target Fund : ${amountText(sign, facts.target)}`,
      duesLine: `Member's Payment/Dues: ${amountText(sign, facts.dues)}`,
      endLine: `Event end On ${facts.endDate ?? ''}`,
      creatorLine: `Event created by ${facts.creatorName ?? ''}`,
      bankNameLine: `Bank Name : ${facts.bankName ?? ''}`,
      accountLine: `Account No : ${facts.bankAccount ?? ''}`,
      payments: facts.payments.map((payment, index) => ({
        key: `${index}:${payment.transactionId ?? ''}`,
        amount: amountText(sign, payment.amount),
        transactionId: payment.transactionId ?? '',
        payer: `${payment.firstName ?? ''} ${payment.lastName ?? ''}`,
      })),
      smallTransactionId: this.kind === 'user',
      releaseTitle: releaseTitleShown(this.kind, facts.releases.length),
      releases: facts.releases.map((release, index) => ({
        key: `${index}:${release.id ?? ''}`,
        amount: amountText(sign, release.amount),
        vat: plainReal(release.vat),
        withdrawFee: plainWhole(release.withdrawFee),
        totalFund: plainReal(release.totalFund),
        transactionId: release.releaseTransactionId ?? '',
        status: release.releaseStatus ?? '',
      })),
      total: total === null ? null : `${sign}${facts.totalSummary ?? ''}`,
      badge: badgeShown(this.kind, facts.status, creator),
      onRelease: this.btnReleasePayment(now),
      onUpload: this.btnUpload(),
      onPreview: this.btnPreview(),
      onInvite: this.inviteAction(),
      onPay: this.btnPay(),
      onEdit: this.btnSave(),
      onDelete: this.btnCancel(),
      spreadActions: this.kind === 'group' && creator,
      actionIcons: this.kind === 'user',
    };
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <EventDetailsView
        screen={this.screenName}
        loading={this.isLoading}
        content={this.content()}
        onWillPop={() => true}
      />
    );
  }
}

/** The event form's fields for a loaded record (Edit). */
export function eventForm(
  groupId: string | number | null,
  record: EventDetails | UserEvents,
  isGroupEvent: boolean,
): ReactNode {
  return <CreateEventPage groupId={groupId} event={record} isGroupEvent={isGroupEvent} />;
}
