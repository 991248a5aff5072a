/*
 * Renders single chat bubbles from message records and checks what they show and which callback a
 * tap reaches. The cases share one helper that fills in a default message, peer and mock
 * callbacks, so each states only the fields it is about. A fake platform, new for each test, holds
 * the sign-in token and records the links opened. Link taps act after a delay, so those tests step
 * a fake clock instead of waiting. The pure helpers for times, amounts and event pictures are
 * checked directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/AppConfig';
import { ServiceSettings } from '../services/ServiceSettings';
import { GroupList, UserList } from '../records/ContactUser';
import { LoginDetails } from '../records/LoginUserDetail';
import { ChatList } from '../records/Message';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import { ChatTile, eventAmount, eventImage, timeText, type ChatTileProps } from './ChatTile';

let fake: FakePlatform;

// A new fake for each test keeps a stored token or an opened link from leaking into the next one,
// where the signed-out and nothing-opened checks would break.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves; without this, later tests
  // that wait on real time would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * The ids decide whose message a case shows: senderId 1 is the user's own, 3 is the one-to-one
 * peer, and 2 in the group case is some other member.
 */
const ME = new LoginDetails({ id: 1, profile: 'me.png' });
const CHIDI = new UserList({ id: 3, firstName: 'chidi', lastName: 'eze', profile: 'chidi.png' });
const GROUP = new GroupList({ groupId: 9, groupName: 'Residents', profile: 'group.png' });

/**
 * Taken from the ChatList constructor, so a case naming a field the record does not accept fails
 * type checking.
 */
type Fields = ConstructorParameters<typeof ChatList>[0];

/**
 * Renders one bubble and returns its props with the render result, so a test can inspect the mocks
 * it was given. The case's fields are spread after the message defaults and the overrides after
 * the prop defaults, so the case wins in both. The peer follows isGroup unless the overrides name
 * one.
 */
function tile(fields: Fields, overrides: Partial<ChatTileProps> = {}) {
  const props: ChatTileProps = {
    message: new ChatList({ chatId: 1, createdAt: '2024-01-17 14:05:00', isDeleted: 'false', ...fields }),
    peer: overrides.isGroup ? GROUP : CHIDI,
    me: ME,
    isGroup: false,
    isSelected: false,
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    onInvitation: vi.fn(),
    onPlayVideo: vi.fn(),
    currency: '₦',
    ...overrides,
  };
  return { props, ...render(<ChatTile {...props} />) };
}

/**
 * Text messages are stored URI-encoded, so 'the plan' goes in as 'the%20plan' and the bubble must
 * decode it. The malformed case passes '100%' directly, because encodeURI would turn it into the
 * valid '100%25'.
 */
const text = (plain: string): Fields => ({ chatType: 1, message: encodeURI(plain) });

describe('the bubble, kind by kind', () => {
  // Each row gives a label, the message fields, the prop overrides and the expected readings. Only
  // the readings a row names are checked, and null means that the element must be absent.
  it.each<[string, Fields, Partial<ChatTileProps>, Record<string, string | null>]>([
    [
      'a deleted message takes no room',
      { ...text('x'), isDeleted: 'true' },
      {},
      { bubble: null, hidden: '' },
    ],
    ['"is_deleted" null shows', { ...text('x'), isDeleted: null }, {}, { text: 'x' }],
    [
      'an own text: time and the single check',
      { ...text('hi'), senderId: 1 },
      {},
      { time: '14:05 PM', mark: 'Sent', sender: null },
    ],
    ['an own text read: the read mark', { ...text('hi'), senderId: 1, isRead: 1 }, {}, { mark: 'Read' }],
    [
      'a text of the other side: no mark, no sender line one to one',
      { ...text('hi'), senderId: 3, receiverType: 1 },
      {},
      { mark: null, sender: null },
    ],
    [
      "a group member's text: its sender's name",
      { ...text('hi'), senderId: 2, receiverType: 2, senderName: 'bola' },
      { isGroup: true },
      { sender: 'Bola' },
    ],
    [
      'a picture of the peer: the full name, the server address',
      { chatType: 3, senderId: 3, message: 'chat-media/a.png' },
      {},
      { sender: 'Chidi Eze', picture: `${appConfig().chatOrigin}/chat-media/a.png` },
    ],
    [
      'a picture with a full address is used unchanged',
      { chatType: 3, senderId: 1, message: 'https://cdn.test/a.png' },
      {},
      { sender: null, picture: 'https://cdn.test/a.png' },
    ],
    [
      'a reply to a text quotes it decoded',
      {
        ...text('ok'),
        isReply: 1,
        replayChatType: 1,
        replayChatMessage: encodeURI('the plan'),
        replaySenderName: 'Amara',
      },
      {},
      { quote: 'Amarathe plan' },
    ],
    [
      'a reply to a picture quotes "media"',
      {
        ...text('ok'),
        isReply: 1,
        replayChatType: 3,
        replayChatMessage: 'chat-media/a.png',
        replaySenderName: 'Amara',
      },
      {},
      { quote: 'Amaramedia' },
    ],
    [
      'a call record is a grey line with no time or mark',
      { chatType: 8, senderId: 1, message: 'Outgoing Audio Call 09:30 AM' },
      {},
      { text: 'Outgoing Audio Call 09:30 AM', time: null, mark: null, bubble: null },
    ],
    [
      'markup in a text is text',
      text('<img src=x onerror=alert(1)>'),
      {},
      { text: '<img src=x onerror=alert(1)>' },
    ],
    ['a malformed escape shows the raw text', { chatType: 1, message: '100%' }, {}, { text: '100%' }],
    ['a malformed event card shows nothing', { chatType: 7, message: '{"event_name":' }, {}, { card: null }],
    ['a selected bubble is tinted', text('x'), { isSelected: true }, { selected: 'true' }],
  ])('%s', (_label, fields, overrides, expected) => {
    tile(fields, overrides);
    const q = (id: string) => screen.queryByTestId(id);
    // One reader for each key the rows may use. Those for bubble, hidden and card report presence
    // only; the others return the text or attribute to compare.
    const read: Record<string, () => string | null> = {
      bubble: () => (q('chat-bubble') === null ? null : ''),
      hidden: () => (q('chat-message-hidden') === null ? null : ''),
      text: () => q('chat-message-text')?.textContent ?? null,
      time: () => q('chat-message-time')?.textContent ?? null,
      // The mark is an icon without text, so it is found by its accessible name. The anchored
      // pattern keeps longer labels containing either word from matching.
      mark: () => screen.queryByLabelText(/^(Read|Sent)$/)?.getAttribute('aria-label') ?? null,
      sender: () => q('chat-message-sender')?.textContent ?? null,
      picture: () => q('chat-picture')?.getAttribute('src') ?? null,
      // textContent joins the sender's name and the quoted text with nothing between them, which
      // is why the rows expect 'Amarathe plan' and 'Amaramedia'.
      quote: () => q('chat-reply-quote')?.textContent ?? null,
      card: () => (q('chat-event-card') === null ? null : ''),
      selected: () => q('chat-message')?.getAttribute('data-selected') ?? null,
    };
    // Comparing pairs puts the key into the failure message, so it is clear which reading of the
    // row differed.
    for (const [key, value] of Object.entries(expected)) expect([key, read[key]!()]).toEqual([key, value]);
    // Runs for every row, so that no message text, whatever its kind, ends up as live markup.
    expect(document.querySelector('img[onerror], script')).toBeNull();
  });

  // The hour stays on the 24-hour clock and still gets a suffix: 21:30 reads '21:30 PM', not '9:30
  // PM', and noon counts as PM. Null and text that is no time must give a result, not throw.
  it.each<[string | null, string]>([
    ['2024-01-17 09:30:00', '09:30 AM'],
    ['2024-01-17 21:30:00', '21:30 PM'],
    ['2024-01-17 12:00:00', '12:00 PM'],
    [null, ''],
    ['soon', ''],
  ])('the time of %s reads %s', (createdAt, expected) => {
    expect(timeText(createdAt)).toBe(expected);
  });

  // Numbers and numeric text are grouped by thousands with their decimals kept, so '2500.5'
  // becomes '2,500.5'. Text that is no number comes back unchanged.
  it.each<[unknown, string]>([
    [10000, '10,000'],
    ['2500.5', '2,500.5'],
    ['lots', 'lots'],
    [null, ''],
  ])('an event amount of %s reads %s', (value, expected) => {
    expect(eventAmount(value)).toBe(expected);
  });

  it('draws an event card as text and reports taps but not long presses', () => {
    const card = JSON.stringify({
      event_name: '<b>gala</b>',
      event_fund_target: 10000,
      event_end_date: '2030-01-01',
      event_image: [],
    });
    const { props } = tile({ chatType: 7, senderId: 3, message: card }, { isGroup: true });
    expect(screen.getByTestId('chat-event-amount')).toHaveTextContent('₦10,000');
    // The event name contains a b tag; finding no such element in the card shows that the name was
    // drawn as plain text.
    expect(screen.getByTestId('chat-event-card').querySelector('b')).toBeNull();
    // The context-menu event plays the long press. It is fired before the click, so the single
    // onTap call counted below also shows that it was not taken for a tap.
    fireEvent.contextMenu(screen.getByTestId('chat-bubble'));
    fireEvent.click(screen.getByTestId('chat-bubble'));
    expect(props.onLongPress).not.toHaveBeenCalled();
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the currency sign it is handed, and never reads the stored one itself', async () => {
    // The spy only watches and leaves the method's behaviour alone, so a read by the tile would be
    // recorded.
    const read = vi.spyOn(ServiceSettings, 'currencySign');
    const card = JSON.stringify({ event_name: 'gala', event_fund_target: 2500, event_image: [] });
    const { rerender, props } = tile({ chatType: 7, senderId: 3, message: card }, { currency: '$' });
    expect(screen.getByTestId('chat-event-amount')).toHaveTextContent('$2,500');
    // A new sign with the same message must show at once, so the tile may not hold on to the first
    // sign it was given.
    rerender(<ChatTile {...props} currency="€" />);
    expect(screen.getByTestId('chat-event-amount')).toHaveTextContent('€2,500');
    // Lets pending effects and promises settle first; a read started late would otherwise slip
    // past the check below.
    await act(async () => undefined);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('media bubbles', () => {
  it('plays audio from a labelled button; its position bar stands at 0 and takes no taps', () => {
    const { props } = tile({ chatType: 2, senderId: 3, message: 'chat-media/a.mp3' });
    const bar = screen.getByRole('slider', { name: 'Audio position' });
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(props.onTap).toHaveBeenCalledWith(props.message);
    // The count matters because the button sits in a tappable bubble: a click handled by both
    // would report the message twice.
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  // Video has its own callback, so a press on the button must reach onPlayVideo without also
  // counting as a tap on the bubble. The '#t=0.1' ending is a media fragment that starts the video
  // a tenth of a second in.
  it("plays a video from its labelled button, not through the bubble's tap", () => {
    const { props } = tile({ chatType: 4, senderId: 3, message: 'chat-media/v.mp4' });
    expect(screen.getByTestId('chat-video')).toHaveAttribute(
      'src',
      `${appConfig().chatOrigin}/chat-media/v.mp4#t=0.1`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(props.onPlayVideo).toHaveBeenCalledWith(props.message);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it("draws its icons as bare SVG: the buttons' hidden from assistive technology, the read mark named", () => {
    tile({ chatType: 4, senderId: 1, message: 'chat-media/v.mp4', isRead: 1 });
    // Collected in document order as icon name, aria-hidden, role and label. The button icons are
    // hidden because their buttons carry the name, while the read mark has no such wrapper and
    // must name itself. It appears only because senderId 1 makes the message the user's own.
    const icons = [...document.querySelectorAll('svg')].map((icon) => [
      icon.getAttribute('data-icon'),
      icon.getAttribute('aria-hidden'),
      icon.getAttribute('role'),
      icon.getAttribute('aria-label'),
    ]);
    expect(icons).toEqual([
      ['playCircle', 'true', null, null],
      ['videocam', 'true', null, null],
      ['doneAll', null, 'img', 'Read'],
    ]);
    expect(document.querySelector('.MuiSvgIcon-root')).toBeNull();
  });
});

describe('tapped links', () => {
  // Stores the token that a tapped link depends on; without it a tap has no effect, as the
  // signed-out case below shows.
  async function signedIn(): Promise<void> {
    await fake.secureStore.set('api_token', 'token');
  }

  it('each tap acts on its own link after 2 seconds; an invitation opens the dashboard with its ids', async () => {
    await signedIn();
    vi.useFakeTimers();
    const { props } = tile(text('see https://q.test/news and https://q.test/app/group/57'));
    const [news, invite] = screen.getAllByTestId('chat-message-link');
    fireEvent.click(news!);
    // Tapped while the first link is still waiting: the second tap must neither cancel the first
    // nor replace its address.
    fireEvent.click(invite!);
    // Steps to 1999 ms and then 1 ms more, which pins the delay at exactly 2000 ms. The async form
    // also lets promises settle between timers, so work awaited after the delay is finished before
    // the checks.
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(fake.urlLauncher.opened).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(fake.urlLauncher.opened).toEqual(['https://q.test/news']);
    // The path '/app/group/57' yields only a group id, kept as text; the other two ids are null.
    // The invitation goes to the callback and is not opened as an address.
    expect(props.onInvitation).toHaveBeenCalledWith({ groupId: '57', eventUserId: null, groupEventId: null });
    expect(props.onTap).not.toHaveBeenCalled();
  });

  // Two separate reasons for doing nothing: first the user is signed out and the bubble stays,
  // then the user is signed in and the bubble goes away within the delay.
  it('does nothing once the bubble is gone, or when signed out', async () => {
    vi.useFakeTimers();
    const first = tile(text('https://q.test/app/user/8/12'));
    fireEvent.click(screen.getByTestId('chat-message-link'));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(first.props.onInvitation).not.toHaveBeenCalled();
    // Removed before the second bubble is drawn, since the lookup by test id below fails when it
    // finds two links.
    first.unmount();
    // Signing in here leaves the unmount as the only reason for the second tap to do nothing.
    await signedIn();
    const second = tile(text('https://q.test/news'));
    fireEvent.click(screen.getByTestId('chat-message-link'));
    second.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(fake.urlLauncher.opened).toEqual([]);
  });

  it('opens a mailto link, and no javascript: text becomes a link', async () => {
    await signedIn();
    vi.useFakeTimers();
    tile(text('javascript:alert(1) mail a@b.test'));
    const links = screen.getAllByTestId('chat-message-link');
    // One entry for the whole text: the bare mail address became a mailto link, and the script
    // text produced no link at all.
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['mailto:a@b.test']);
    fireEvent.click(links[0]!);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(fake.urlLauncher.opened).toEqual(['mailto:a@b.test']);
  });
});

describe('event card pictures', () => {
  // The picture list may hold records or plain addresses, and both forms are read. A full https
  // address is kept and a relative path is put on the service's origin, not on the chat origin
  // that message media use. The data and javascript schemes give null, as does a list with no
  // entries.
  it.each<[unknown, string | null]>([
    [[{ event_image: 'https://cdn.test/e.png' }], 'https://cdn.test/e.png'],
    [['https://cdn.test/e.png'], 'https://cdn.test/e.png'],
    // A path of the service, as the event's pages take a banner's: on the service's origin.
    [[{ event_image: 'profile-media/e.png' }], `${appConfig().serviceOrigin}/profile-media/e.png`],
    [[{ event_image: 'data:image/png;base64,AA==' }], null],
    [[{ event_image: 'javascript:alert(1)' }], null],
    [['data:image/svg+xml,<svg onload=alert(1)>'], null],
    [[], null],
    ['', null],
    [null, null],
  ])('%o draws %s', (value, expected) => {
    expect(eventImage(value)).toBe(expected);
  });
});
