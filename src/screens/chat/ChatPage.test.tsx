/*
 * Draws the chat screen as a whole over a fake platform and a mocked REST client, then feeds it
 * server events through the fake socket. A test opens a chat, waits for the rows of the first page
 * and checks what is on the screen. The last group renders the view alone with props made by hand,
 * which shows that it draws what it is given without a connection or a state behind it.
 */
import { ChatPeer } from '../../records/ChatPeer';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../services/ApiProvider';
import { GroupList, UserList } from '../../records/ContactUser';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { createTestContext, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { ChatPage } from './ChatPage';
import { ChatList } from '../../records/Message';
import { LoginDetails } from '../../records/LoginUserDetail';
import { ChatView, type ChatViewProps } from './ChatView';

// The chat screen as drawn, over the fake chat connection.

let fake: FakePlatform;
let context: TestContext;

/**
 * A message as the server sends it: the text percent-encoded and the time taken from the id, so id
 * 2 becomes 12:00:02 and a higher id is also a later message.
 */
function echo(chatId: number, senderId: number, receiverId: number, text: string): Record<string, unknown> {
  return {
    chat_id: chatId,
    sender_id: senderId,
    receiver_id: receiverId,
    receiver_type: 1,
    chat_type: 1,
    message: encodeURI(text),
    created_at: `2024-03-01 12:00:${String(chatId).padStart(2, '0')}`,
    is_read: 0,
    is_deleted: 'false',
    sender_name: senderId === 3 ? 'Chidi Eze' : 'Amara Okafor',
  };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext();
  // The token and the account have to be stored before a test mounts the screen, because the state
  // reads them during its set-up.
  await fake.secureStore.set('api_token', 'token-amara');
  await fake.secureStore.set('user_details', JSON.stringify({ id: 1, first_name: 'Amara' }));
  // The page lists the newest message first, as "second" before "first"; other endpoints get a
  // plain record with id 3.
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint) =>
    endpoint === 'chat-list'
      ? {
          status: 200,
          msg: 'Chat list',
          data: { chat_list: [echo(2, 1, 3, 'second'), echo(1, 3, 1, 'first')] },
        }
      : { status: 200, msg: 'ok', data: { id: 3 } },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

async function open(peer: ChatPeer) {
  render(
    <TestContextProvider context={context}>
      <ChatPage peer={peer} />
    </TestContextProvider>,
  );
  // Mounting the screen has already created the connection, so the latest one is the screen's own.
  const socket = fake.chatSocket.last!;
  // The async `act` also runs the promises that the connect event sets off, so React has drawn
  // their result before the test goes on.
  await act(async () => socket.serverConnect('socket-a'));
  return socket;
}

describe('ChatPage', () => {
  it("shows the conversation oldest first, under the peer's name, once the first page is in", async () => {
    await open(ChatPeer.user(new UserList({ id: 3, firstName: 'Chidi', lastName: 'Eze' })));
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Chidi Eze');
    expect(await screen.findAllByTestId('chat-message-text')).toHaveLength(2);
    // The reply had "second" first: the screen sorts by time and does not keep the page's order.
    expect(screen.getAllByTestId('chat-message-text').map((e) => e.textContent)).toEqual(['first', 'second']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Sender 3 is the peer and sender 1 the signed-in user, so the older row is theirs and the
    // newer one is the user's own.
    const [theirs, mine] = screen.getAllByTestId('chat-message');
    expect(theirs).toHaveAttribute('data-own', 'false');
    // A text in a one-to-one chat carries no sender line.
    expect(within(theirs!).queryByTestId('chat-message-sender')).toBeNull();
    expect(mine).toHaveAttribute('data-own', 'true');
  });

  it("sends the typed text and shows it only when the server's copy comes back, as text", async () => {
    const socket = await open(ChatPeer.user(new UserList({ id: 3, firstName: 'Chidi' })));
    await screen.findAllByTestId('chat-message-text');
    const user = userEvent.setup();
    // Looks like markup on purpose: it has to arrive on the screen as these very characters.
    const text = '<img src=x onerror=alert(1)> & <b>bold</b>';
    await user.type(screen.getByRole('textbox', { name: 'Message' }), text);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(socket.sentOf('send-message')[0]!.payload).toMatchObject({ message: encodeURI(text) });
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // Still the two rows of the first page: sending adds no row to the conversation while the
    // connection is up.
    expect(screen.getAllByTestId('chat-message')).toHaveLength(2);

    await act(async () => socket.receive('receive_message', echo(3, 1, 3, text)));
    const rows = screen.getAllByTestId('chat-message-text');
    expect(rows.at(-1)).toHaveTextContent(text);
    // If the text were put in as HTML, the row would now hold an image or a bold element.
    expect(rows.at(-1)!.querySelector('img, b')).toBeNull();
  });

  it('draws the read marks again on "is-read-messages"', async () => {
    const socket = await open(ChatPeer.user(new UserList({ id: 3, firstName: 'Chidi' })));
    await screen.findAllByTestId('chat-message-text');
    expect(screen.getAllByTestId('chat-message').map((e) => e.getAttribute('data-read'))).toEqual([
      'false',
      'false',
    ]);
    // The number is the id of the peer who has read the messages, which must match the open chat.
    await act(async () => socket.receive('is-read-messages', 3));
    expect(screen.getAllByTestId('chat-message').map((e) => e.getAttribute('data-read'))).toEqual([
      'true',
      'true',
    ]);
  });

  it("shows a group's members under its name", async () => {
    // Replaces the reply for every endpoint in this test, so the list is empty and the members
    // come with the page.
    vi.mocked(ApiProvider.apiCall).mockResolvedValue({
      status: 200,
      msg: 'Chat list',
      data: { chat_list: [], members: 'You, Bola, Chidi', member_list: [] },
    });
    await open(ChatPeer.group(new GroupList({ groupId: 1, groupName: 'Lekki Residents' })));
    expect(await screen.findByTestId('chat-members')).toHaveTextContent('You, Bola, Chidi');
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Lekki Residents');
  });
});

describe('ChatView', () => {
  // A complete set of props with the newest message first; a test overrides just the ones it is
  // about.
  function props(overrides: Partial<ChatViewProps> = {}): ChatViewProps {
    return {
      title: 'Lekki Residents',
      subtitle: 'You, Bola',
      loading: false,
      loadingOlder: false,
      messages: [ChatList.fromJson(echo(2, 1, 3, 'mine')), ChatList.fromJson(echo(1, 3, 1, 'theirs'))],
      version: 0,
      me: new LoginDetails({ id: 1 }),
      scrollRef: () => undefined,
      composerArea: <span data-testid="given-composer" />,
      ...overrides,
    };
  }

  it('draws what it is handed, the composer it is given included', async () => {
    const given = props();
    // Both renders use the same wrapper, so the second one updates the mounted view and does not
    // build a new one.
    const inContext = (p: ChatViewProps) => (
      <TestContextProvider context={context}>
        <ChatView {...p} />
      </TestContextProvider>
    );
    const { rerender } = render(inContext(given));
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Lekki Residents');
    expect(screen.getByTestId('chat-members')).toHaveTextContent('You, Bola');
    // The virtual list draws its rows once it knows its size.
    await screen.findAllByTestId('chat-message-text');
    // The view was handed "mine" before "theirs" and turns them into time order itself.
    expect(screen.getAllByTestId('chat-message-text').map((e) => e.textContent)).toEqual(['theirs', 'mine']);
    expect(screen.getAllByTestId('chat-message').map((e) => e.getAttribute('data-own'))).toEqual([
      'false',
      'true',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('chat-older-spinner')).toBeNull();

    expect(screen.getByTestId('given-composer')).toBeInTheDocument();

    // The two loading flags are independent: one draws the overlay over the screen, the other the
    // small spinner for older messages. A null subtitle removes the members line altogether.
    rerender(inContext(props({ subtitle: null, loading: true, loadingOlder: true })));
    expect(screen.queryByTestId('chat-members')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.getByTestId('chat-older-spinner')).toBeInTheDocument();
  });
});
