/*
 * Renders ChatView with spy callbacks and checks what a user can find and press, going by
 * accessible roles and labels rather than by component internals. The header tests go through
 * draw, which mounts a fresh view and hands back the spies together with queries limited to the
 * header. A test then presses buttons through userEvent and reads the spies. The last suite uses
 * draw only to mount the view, and checks from the DOM tree what the loading overlay covers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChatList } from '../../records/Message';
import { createTestContext, TestContextProvider } from '../../toolkit/testing';
import { ChatView, type ChatViewActions, type ChatViewProps } from './ChatView';

// The chat screen's title bar: which buttons it offers in each mode, and what they report.

const message = (chatId: number): ChatList =>
  ChatList.fromJson({
    chat_id: chatId,
    sender_id: 1,
    receiver_id: 3,
    receiver_type: 1,
    chat_type: 1,
    message: 'hello',
    created_at: '2024-03-01 12:00:00',
    is_read: 0,
    is_deleted: 'false',
  });

function draw(overrides: Partial<ChatViewProps> = {}) {
  // The satisfies check ties the names to ChatViewActions but keeps each value's mock type, so
  // tests can still read onCall.mock.
  const actions = {
    onBack: vi.fn(),
    onHeaderTap: vi.fn(),
    onReply: vi.fn(),
    onCopy: vi.fn(),
    onDelete: vi.fn(),
    onForward: vi.fn(),
    onCall: vi.fn(),
    onMenu: vi.fn(),
  } satisfies Partial<ChatViewActions>;
  // The overrides are spread last, so a test's props win over these defaults. Passing actions
  // there would disconnect the returned spies from the view.
  render(
    <TestContextProvider context={createTestContext()}>
      <ChatView
        title="Chidi Eze"
        subtitle="On my way"
        loading={false}
        loadingOlder={false}
        messages={[]}
        version={0}
        scrollRef={() => undefined}
        composerArea={null}
        actions={actions}
        {...overrides}
      />
    </TestContextProvider>,
  );
  const header = within(screen.getByRole('banner'));
  // A function, so the labels are read from the DOM at the time of the call, in document order.
  // The peer's name counts too, because its span has the button role.
  const buttons = () => header.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  return { actions, header, buttons };
}

describe('the chat header', () => {
  it.each([
    {
      mode: 'a one-to-one chat',
      props: { showCallButtons: true, menuItems: ['Create Event'] },
      shows: ['Back', 'Chat details', 'Audio call', 'Video call', 'Chat menu'],
    },
    { mode: 'a chat without calls or menu', props: {}, shows: ['Back', 'Chat details'] },
    {
      mode: 'one message selected',
      props: { showCallButtons: true, menuItems: ['Create Event'], selected: [message(1)] },
      shows: ['Back', 'Reply', 'Copy', 'Delete', 'Forward'],
    },
    {
      mode: 'two messages selected',
      props: { showCallButtons: true, selected: [message(1), message(2)] },
      shows: ['Back', 'Copy', 'Delete', 'Forward'],
    },
  ] satisfies { mode: string; props: Partial<ChatViewProps>; shows: string[] }[])(
    'offers, for $mode: $shows',
    ({ props, shows }) => {
      const { header, buttons } = draw(props);
      // Compares the whole list, so an extra button or a changed order fails as well as a missing
      // one.
      expect(buttons()).toEqual(shows);
      const selected = props.selected?.length ?? 0;
      if (selected > 0) {
        expect(header.getByTestId('chat-selection-count')).toHaveTextContent(String(selected));
        expect(header.queryByTestId('chat-title')).toBeNull();
      } else {
        expect(header.getByRole('heading', { level: 1 })).toHaveTextContent('Chidi Eze');
        expect(header.getByTestId('chat-members')).toHaveTextContent('On my way');
        expect(header.queryByTestId('chat-selection-count')).toBeNull();
      }
    },
  );

  it('reports each button, and the name opens the details by tap or Enter', async () => {
    const user = userEvent.setup();
    const { actions, header } = draw({ showCallButtons: true });
    await user.click(header.getByRole('button', { name: 'Audio call' }));
    await user.click(header.getByRole('button', { name: 'Video call' }));
    // The argument is isVideo: the audio button reports false and the video button true, in the
    // order of the clicks.
    expect(actions.onCall.mock.calls).toEqual([[false], [true]]);
    await user.click(header.getByRole('button', { name: 'Back' }));
    expect(actions.onBack).toHaveBeenCalledTimes(1);
    await user.click(header.getByRole('button', { name: 'Chat details' }));
    // Key presses go to the focused element. The name is a span, for which the browser turns no
    // Enter into a click, so this exercises its own key handler; one click plus one Enter gives
    // the two calls.
    header.getByRole('button', { name: 'Chat details' }).focus();
    await user.keyboard('{Enter}');
    expect(actions.onHeaderTap).toHaveBeenCalledTimes(2);
  });

  it('reports the selection actions', async () => {
    const user = userEvent.setup();
    const { actions, header } = draw({ selected: [message(1)] });
    // The literal types let each name form a key of actions, so 'Reply' reads onReply. Reply is
    // offered because exactly one message is selected.
    for (const name of ['Reply', 'Copy', 'Delete', 'Forward'] as const) {
      await user.click(header.getByRole('button', { name }));
      expect(actions[`on${name}`]).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    { isGroup: true, enabled: true },
    { isGroup: false, enabled: false },
  ])('draws the menu only once opened; Create Event enabled: $enabled', async ({ isGroup, enabled }) => {
    const user = userEvent.setup();
    const { actions, header } = draw({ isGroup, menuItems: ['Create Event'] });
    // Searched in the whole screen, since Material UI renders the menu in a portal outside the
    // header.
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(header.getByRole('button', { name: 'Chat menu' }));
    const item = within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Create Event' });
    if (!enabled) {
      // A disabled entry takes no pointer events, so this case closes the menu with Escape instead
      // of a click.
      expect(item).toHaveAttribute('aria-disabled', 'true');
      await user.keyboard('{Escape}');
    } else {
      await user.click(item);
      expect(actions.onMenu).toHaveBeenCalledWith('Create Event');
    }
    // The menu leaves the DOM only after its closing transition has cleared the anchor, hence the
    // wait. Until then the open modal hides the header from role queries, and the next click would
    // not find its button.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // It opens again after closing.
    await user.click(header.getByRole('button', { name: 'Chat menu' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });
});

describe('the loading overlay', () => {
  it('covers the whole screen while loading: the header and the composer as well as the list', () => {
    draw({ loading: true, composerArea: <textarea aria-label="Message" /> });
    const overlay = screen.getByTestId('loading-overlay');
    // The overlay lies over everything its parent holds.
    const covered = overlay.parentElement!;
    expect(covered).toContainElement(screen.getByRole('banner'));
    expect(covered).toContainElement(screen.getByTestId('chat-messages'));
    expect(covered).toContainElement(screen.getByRole('textbox', { name: 'Message' }));
    expect(overlay).toHaveStyle({ position: 'absolute', inset: '0px' });
  });
});
