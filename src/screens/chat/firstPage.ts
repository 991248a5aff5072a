// The newest page of a conversation, asked for as its chat is opened from a list: the request
// leaves before the chat screen is first drawn (a drawing that the request would otherwise wait
// behind), and the screen takes the reply as its first page. The signed-in user and the payment
// switch are read with it: a screen set up once all three are in draws the page in its very first
// drawing, with each bubble on its side and the event cards shown or not, rather than drawing
// itself again as each one comes. Kept small and apart from the screen, whose code is loaded later.

import { chatList } from '../../api/chat';
import type { ApiOutcome } from '../../api/endpoint';
import { Session } from '../../services/Session';
import type { ChatPeer } from '../../records/ChatPeer';
import type { LoginDetails } from '../../records/LoginUserDetail';
import { ReceiverType, type Messages } from '../../records/Message';
import type { BuildContext } from '../../toolkit';

/** The messages of one page of a conversation. */
export const PAGE_SIZE = 20;

/** How long a page asked for ahead stays good for the screen that it was asked for. */
export const FIRST_PAGE_FRESH_MS = 5000;

/** A first page that is in, with the stored user and the payment switch read with it. */
export interface ReadyFirstPage {
  outcome: ApiOutcome<Messages>;
  me: LoginDetails | null;
  paymentEnabled: boolean;
}

/** The page asked for ahead, as a screen takes it. */
export interface FirstPageAhead {
  outcome: Promise<ApiOutcome<Messages>>;
  /** Set once the reply and both reads are in (none of them failing); null until then. */
  ready: ReadyFirstPage | null;
}

interface Ahead extends FirstPageAhead {
  key: string;
  at: number;
  /** Settles once the page and both reads are in; fails when any of them fails. */
  settled: Promise<unknown>;
  /** Asked for by a press on the chat in a list, and not yet taken by a tap. */
  pressed: boolean;
}

/** The one page asked for ahead, until a screen takes it. */
let ahead: Ahead | null = null;

function keyOf(receiver: { type: ReceiverType; id: number }): string {
  return `${receiver.type}:${receiver.id}`;
}

/** Whose conversation: the receiver type and id of its pages; null for a peer without an id. */
function receiverOf(peer: ChatPeer): { type: ReceiverType; id: number } | null {
  const id = peer.kind === 'group' ? peer.group.groupId : peer.user.id;
  if (id === null) return null;
  return { type: peer.kind === 'group' ? ReceiverType.group : ReceiverType.user, id };
}

/**
 * Asks for the newest page of the chat with `peer` (page 0 of `PAGE_SIZE`, as the screen asks for
 * it) ahead of its screen, in place of any asked before, and reads the stored user and the payment
 * switch meanwhile; `pressed` when a press on the chat asks, before its tap. Settles once all three
 * are in; fails when any of them fails.
 */
export function askFirstPage(context: BuildContext, peer: ChatPeer, pressed = false): Promise<unknown> {
  const receiver = receiverOf(peer);
  if (receiver === null) return Promise.resolve();
  const outcome = chatList(context, receiver.type, receiver.id, 0, PAGE_SIZE);
  const held: Ahead = {
    key: keyOf(receiver),
    at: Date.now(),
    outcome,
    ready: null,
    settled: Promise.resolve(),
    pressed,
  };
  held.settled = Promise.all([outcome, Session.user(), Session.paymentEnabled()]).then(
    ([page, me, paymentEnabled]) => {
      held.ready = { outcome: page, me, paymentEnabled };
    },
  );
  ahead = held;
  return held.settled;
}

/**
 * The page of `peer` that a press asked for at most `withinMs` ago and no tap has taken (as
 * `askFirstPage` settles), or null for none; `take` hands it to the tap.
 */
export function pressedPage(peer: ChatPeer, withinMs: number, take = false): Promise<unknown> | null {
  const receiver = receiverOf(peer);
  const held = ahead;
  if (held === null || !held.pressed || receiver === null || held.key !== keyOf(receiver)) return null;
  if (Date.now() - held.at > withinMs) return null;
  if (take) held.pressed = false;
  return held.settled;
}

/** The page asked for ahead for `peer`, once and while it is fresh; null when there is none. */
export function takeFirstPage(peer: ChatPeer): FirstPageAhead | null {
  const held = ahead;
  ahead = null;
  const receiver = receiverOf(peer);
  if (held === null || receiver === null || held.key !== keyOf(receiver)) return null;
  return Date.now() - held.at > FIRST_PAGE_FRESH_MS ? null : { outcome: held.outcome, ready: held.ready };
}
