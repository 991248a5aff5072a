/*
 * Renders the composer with mock callbacks and checks both what it draws and which callback each
 * gesture reaches. The view holds no chat state, so a test changes what is shown by overriding
 * props, rendering again or writing to the real text controller. The press test runs on fake time,
 * while the emoji test waits for an asynchronous load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../toolkit';
import { ComposerView, EmojiPanel, type ComposerViewProps } from './ComposerView';

/**
 * Overrides are spread last, so they win. Each call makes new mocks and a new controller, so call
 * counts never carry over between tests.
 */
function props(overrides: Partial<ComposerViewProps> = {}): ComposerViewProps {
  return {
    blocked: false,
    reply: null,
    onCloseReply: vi.fn(),
    controller: new TextEditingController(),
    onChange: vi.fn(),
    onSubmit: vi.fn(),
    isRecording: false,
    clock: '00:00:00',
    onAttach: vi.fn(),
    emojiVisible: false,
    onToggleEmoji: vi.fn(),
    sticker: null,
    onButton: vi.fn(),
    ...overrides,
  };
}

// Runs even after a failed test, so fake time cannot leak into the emoji test's wait.
afterEach(() => {
  vi.useRealTimers();
});

describe('ComposerView', () => {
  it('shows only the notice in a chat with a blocked user', () => {
    render(<ComposerView {...props({ blocked: true })} />);
    expect(screen.getByTestId('chat-blocked')).toHaveTextContent(
      'User is blocked.Unblock first and chat again',
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the reply preview with its close button, the clock while recording, else the attachment button', () => {
    const given = props({ reply: { title: 'Chidi Eze', subtitle: 'Are you coming?' } });
    const { rerender } = render(<ComposerView {...given} />);
    // Title and subtitle are separate elements, so their text joins without a space.
    expect(screen.getByTestId('reply-preview')).toHaveTextContent('Chidi EzeAre you coming?');
    fireEvent.click(screen.getByRole('button', { name: 'Close reply' }));
    expect(given.onCloseReply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Attach' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Record' })).toBeInTheDocument();
    rerender(<ComposerView {...given} isRecording clock="00:01:07" />);
    expect(screen.getByTestId('record-clock')).toHaveTextContent('00:01:07');
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
  });

  it('shows the send arrow once there is text, and the action key sends', () => {
    const given = props();
    render(<ComposerView {...given} />);
    // The controller notifies the view outside a React event; act applies the redraw before the
    // next query.
    act(() => {
      given.controller.text = 'Hi';
    });
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Message' }), { key: 'Enter' });
    // Shift+Enter must not submit, so two presses give one call.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Message' }), { key: 'Enter', shiftKey: true });
    expect(given.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('tells a tap from a long press and its release', () => {
    vi.useFakeTimers();
    const given = props();
    render(<ComposerView {...given} />);
    const button = screen.getByRole('button', { name: 'Record' });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    // At 100 ms the long-press timer is still pending, so the release cancels it and reports a
    // tap.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    // By 500 ms the timer has fired while the button is held, so letting go reports a release, not
    // a second tap.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(vi.mocked(given.onButton).mock.calls).toEqual([['tap'], ['longPress'], ['release']]);
  });

  it('loads the emoji on first opening, on the smileys, and reports the chosen one', async () => {
    const onEmoji = vi.fn();
    // The panel appears because it is passed as the sticker; emojiVisible only sets the emoji
    // button's pressed state.
    render(<ComposerView {...props({ emojiVisible: true, sticker: <EmojiPanel onEmoji={onEmoji} /> })} />);
    const grinning = await screen.findByRole('button', { name: 'Emoji 😀' });
    fireEvent.click(grinning);
    expect(onEmoji).toHaveBeenCalledWith('😀');
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
  });
});
