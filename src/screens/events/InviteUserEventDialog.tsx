// The invitation dialog of one personal event: its link, to share as a text or to copy. The
// personal event's page opens it from its invitation tile (`openInviteUserEventDialog`).

import type { ReactNode } from 'react';
import { CircleAvatar } from '../../components/Avatars';
import { appConfig } from '../../config/AppConfig';
import { webPictureUrl } from '../../services/imageData';
import type { LoginDetails } from '../../records/LoginUserDetail';
import type { UserEvents } from '../../records/UserEventsDetails';
import { dialogRoute, State, statefulView, type BuildContext, type Route } from '../../toolkit';
import {
  copyInvitation,
  InviteLinkView,
  PlainInviteAvatar,
  shareInvitation,
} from '../../components/dialogParts';

export const EVENT_SHARE_GREETING = 'Hey I am using QUENMIRA.. Please join this event and pay to donate.';
export const EVENT_INVITE_NOTICE =
  'Anyone with QUENMIRA can follow this link to join this Event.Only share with people you trust';

/**
 * The invitation link of a personal event: "/app/user/", the inviting user's id, "/", the event's
 * id, on the service's own scheme and host (https, but for a loopback service such as the
 * stand-in); "" when either id is missing.
 */
export function userEventInviteLink(
  userId: number | null | undefined,
  eventId: number | null | undefined,
  origin: string = appConfig().serviceOrigin,
): string {
  if (userId === null || userId === undefined || eventId === null || eventId === undefined) return '';
  return `${origin}/app/user/${String(userId)}/${String(eventId)}`;
}

export interface InviteUserEventDialogProps {
  /** The personal event to invite to. */
  event: UserEvents | null;
  /** The signed-in user, who invites. */
  me: LoginDetails | null;
}

export class InviteUserEventDialogState extends State<InviteUserEventDialogProps> {
  event: UserEvents | null = null;
  me: LoginDetails | null = null;
  /** The invitation link; "" until built, and while the user or the event is missing. */
  link = '';

  override initState(): void {
    this.event = this.widget.event;
    this.me = this.widget.me;
    this.generateLink();
  }

  generateLink(): void {
    this.setState(() => {
      this.link = userEventInviteLink(this.me?.id, this.event?.usrEventId);
    });
  }

  /** The share sheet with the greeting and the link; nothing without a link. */
  async shareLink(): Promise<void> {
    if (this.link === '') return;
    await shareInvitation(EVENT_SHARE_GREETING, this.link);
  }

  /** The link on the clipboard, with the toast; nothing without a link. */
  async copyLink(): Promise<void> {
    if (this.link === '') return;
    await copyInvitation(this.context, this.link);
  }

  build(_context: BuildContext): ReactNode {
    const event = this.event;
    const banner = webPictureUrl(event?.eventBanner?.[0]?.eventImage);
    return (
      <InviteLinkView
        avatar={banner === null ? <PlainInviteAvatar /> : <CircleAvatar url={banner} radius={25} />}
        name={event?.usrEventName ?? ''}
        link={this.link}
        notice={EVENT_INVITE_NOTICE}
        disabled={this.link === ''}
        onClose={() => this.context.navigator.pop()}
        onShare={() => void this.shareLink()}
        onCopy={() => void this.copyLink()}
      />
    );
  }
}

export const InviteUserEventDialog = statefulView<InviteUserEventDialogProps, InviteUserEventDialogState>(
  () => new InviteUserEventDialogState(),
  'InviteUserEventDialog',
);

/** The dialog as a route that a tap outside does not close. */
export function inviteUserEventRoute(event: UserEvents | null, me: LoginDetails | null): Route<unknown> {
  return dialogRoute(() => <InviteUserEventDialog event={event} me={me} />, { barrierDismissible: false });
}

/** Opens the invitation dialog of a personal event over the current screen; resolves when it closes. */
export function openInviteUserEventDialog(
  context: BuildContext,
  event: UserEvents | null,
  me: LoginDetails | null,
): Promise<unknown> {
  return context.navigator.push(inviteUserEventRoute(event, me));
}
