// The signed-in user's personal events: one card each, in the service's order. A card opens the
// event's page and "+" the event form for a new personal event; the list is asked for again when
// either closes with true. Built without arguments; the side menu reads no result from it.

import type { ReactNode } from 'react';
import type { ApiOutcome } from '../../api/endpoint';
import { getUserEventList } from '../../api/events';
import { CommunFun } from '../../components/CommunFun';
import { eventAmount } from '../../components/ChatTile';
import { errorMessage, print } from '../../services/debug';
import { webPictureUrl } from '../../services/imageData';
import { ServiceSettings } from '../../services/ServiceSettings';
import { Session } from '../../services/Session';
import type { LoginDetails } from '../../records/LoginUserDetail';
import type { UserEvents } from '../../records/UserEventsDetails';
import { pageRoute, State, statefulView, type BuildContext } from '../../toolkit';
import { CreateEventPage, type CreateEventResult } from './CreateEventPage';
import { MyEventsPageView, type MyEventCard } from './MyEventsPageView';
import { UserEventDetailsPage, type UserEventDetailsResult } from './UserEventDetailsPage';

/** Shown when "+" is tapped but no signed-in user could be read. */
export const NO_ACCOUNT_TOAST = 'Your account could not be read. Please sign in again.';

/** What a card shows of a personal event. */
export function eventCard(event: UserEvents, currencySign: string, index: number): MyEventCard {
  return {
    key: `${String(event.usrEventId ?? '')}-${index}`,
    banner: webPictureUrl(event.eventBanner?.[0]?.eventImage),
    name: event.usrEventName ?? '',
    amountLine: `Amount : ${currencySign}${eventAmount(event.usrEventFundTarget)}`,
    endLine: `Event End on ${event.usrEventEndDate ?? ''}`,
  };
}

export class MyEventsPageState extends State {
  isLoading = false;
  /** The signed-in user; its id is the "group id" of a new personal event. */
  me: LoginDetails | null = null;
  events: UserEvents[] = [];
  currencySign = '₦';

  /** The read of the signed-in user, which "+" waits for. */
  private userRead: Promise<void> | null = null;
  /** Counts the list loads; only the latest one's reply is shown. */
  private loadSerial = 0;
  /** True from a tap on "+" until the form is open, so that a second tap opens nothing more. */
  private opening = false;

  override initState(): void {
    this.userRead = this.getUserData();
    void this.getEvents();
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
      print(`My events: the signed-in user could not be read: ${errorMessage(error)}`);
    }
    try {
      const sign = await ServiceSettings.currencySign();
      if (sign !== this.currencySign) {
        this.setState(() => {
          this.currencySign = sign;
        });
      }
    } catch (error) {
      print(`My events: the currency sign could not be read: ${errorMessage(error)}`);
    }
  }

  /** Asks for the list and shows it; a reply that is no longer the latest is dropped. */
  async getEvents(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setState(() => {
      this.isLoading = true;
    });
    let outcome: ApiOutcome<UserEvents[]> = null;
    try {
      outcome = await getUserEventList(this.context);
    } catch (error) {
      print(`get-user-event-list: ${errorMessage(error)}`);
    }
    if (serial !== this.loadSerial) return;
    this.setState(() => {
      this.isLoading = false;
      if (outcome === null) return;
      if (outcome.ok) this.events = outcome.data;
      // A 200 whose list did not read keeps what is shown; any other status empties the list.
      else if (outcome.fault === null) this.events = [];
    });
  }

  /** A card's tap: the event's page; the list reloads when it closes with true. */
  async openEvent(event: UserEvents): Promise<void> {
    const result = await this.context.navigator.push(
      pageRoute<UserEventDetailsResult>(() => <UserEventDetailsPage event={event} />),
    );
    if (result === true && this.mounted) await this.getEvents();
  }

  /**
   * "+": the event form for a new personal event, with the signed-in user's id as its group id. It
   * waits for the user's record, so the form never opens without one.
   */
  async createEvent(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.userRead;
    } finally {
      this.opening = false;
    }
    if (!this.mounted) return;
    const groupId = this.me?.id ?? null;
    if (groupId === null) {
      CommunFun.showToast(this.context, NO_ACCOUNT_TOAST);
      return;
    }
    const result = await this.context.navigator.push(
      pageRoute<CreateEventResult>(() => (
        <CreateEventPage groupId={groupId} event={null} isGroupEvent={false} />
      )),
    );
    if (result === true && this.mounted) await this.getEvents();
  }

  build(context: BuildContext): ReactNode {
    const sign = this.currencySign;
    return (
      <MyEventsPageView
        loading={this.isLoading}
        cards={this.events.map((event, index) => eventCard(event, sign, index))}
        cardHeight={context.mediaQuery.size.height / 2.8}
        onOpen={(index) => {
          const event = this.events[index];
          if (event !== undefined) void this.openEvent(event);
        }}
        onCreate={() => void this.createEvent()}
      />
    );
  }
}

export const MyEventsPage = statefulView<Record<string, never>, MyEventsPageState>(
  () => new MyEventsPageState(),
  'MyEventsPage',
);
