// Chat media addresses, the links found in a message's text, and the invitation links among them.

import { appConfig } from '../config/AppConfig';

/** The chat server's base address, with its closing "/". */
export function chatBase(): string {
  const origin = appConfig().chatOrigin;
  return origin.endsWith('/') ? origin : `${origin}/`;
}

/** A media message's address: its text unchanged when it holds "http", else the chat server's base address before it. */
export function mediaAddress(text: string | null, base: string = chatBase()): string {
  const value = text ?? '';
  return value.includes('http') ? value : `${base}${value}`;
}

/** A piece of a message's text: plain text, or a link with the address it opens. */
export type TextPiece =
  { readonly text: string; readonly href?: undefined } | { readonly text: string; readonly href: string };

// Web addresses (with a scheme or starting "www.") and e-mail addresses; a link ends at white space
// or at a character that cannot stand in an address, and loses trailing punctuation.
const linkPattern =
  /\b(?:https?:\/\/|www\.)[^\s<>"'`\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]+|[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){0,8}\.[A-Za-z]{2,24}/giu;
const trailing = /[.,;:!?)\]}]+$/;

/**
 * The text cut into plain pieces and links. Only web and e-mail addresses become links: a web
 * address opens as http(s) (one without a scheme as https) and shows without its "http://" or
 * "https://"; an e-mail address opens as mailto. Anything else (javascript:, data:, ...) stays text.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    let found = match[0];
    const cut = trailing.exec(found);
    if (cut !== null && !found.includes('@')) found = found.slice(0, found.length - cut[0].length);
    const start = match.index;
    if (found === '' || start < at) continue;
    const href = linkAddress(found);
    if (href === null) continue;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: found.replace(/^https?:\/\//i, ''), href });
    at = start + found.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

function linkAddress(found: string): string | null {
  const candidate =
    found.includes('@') && !/^(https?:\/\/|www\.)/i.test(found)
      ? `mailto:${found}`
      : /^https?:\/\//i.test(found)
        ? found
        : `https://${found}`;
  try {
    const url = new URL(candidate);
    if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'mailto:') return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The ids an invitation link carries. */
export interface InvitationIds {
  groupId: string | null;
  groupEventId: string | null;
  eventUserId: string | null;
}

/**
 * What a tapped link is: an invitation (its path's second segment "group" with a group id, or
 * "user" with a user id and an event id), a link to open, or nothing (an invitation missing an id).
 */
export function tappedLinkAction(
  href: string,
): { kind: 'invitation'; ids: InvitationIds } | { kind: 'open' } | { kind: 'none' } {
  let segments: string[];
  try {
    const url = new URL(href);
    if (url.protocol === 'mailto:') return { kind: 'open' };
    segments = url.pathname.split('/').filter((segment) => segment !== '');
  } catch {
    return { kind: 'none' };
  }
  if (segments.length < 2) return { kind: 'open' };
  if (segments[1] === 'user') {
    if (segments.length < 4) return { kind: 'none' };
    return {
      kind: 'invitation',
      ids: { groupId: null, eventUserId: segments[2]!, groupEventId: segments[3]! },
    };
  }
  if (segments[1] === 'group') {
    if (segments.length < 3) return { kind: 'none' };
    return { kind: 'invitation', ids: { groupId: segments[2]!, eventUserId: null, groupEventId: null } };
  }
  return { kind: 'open' };
}
