/*
 * Renders the chat composer in jsdom and checks what it draws and which callbacks its gestures
 * reach. A props factory supplies spies and a real text controller; tests then drive the view
 * through DOM events or by assigning the controller's text inside act, which redraws it. The first
 * group covers the blocked notice, reply preview, keyboard, send button and emoji panel. The
 * second replaces two layout getters on the textarea prototype, because the field's height comes
 * from measurements, and shares a read counter that is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../toolkit';
import { ComposerView, EmojiPanel, type ComposerViewProps } from './ComposerView';

/**
 * Each call makes new spies and a new controller, so no calls or text carry over between tests.
 * Overrides are spread last and win over the defaults.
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

// Runs even when a test fails, so the fake clock of the long-press test cannot leak into later
// tests that wait on real promises.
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
    // Title and subtitle are separate elements with no text between them, so their contents join
    // without a space.
    expect(screen.getByTestId('reply-preview')).toHaveTextContent('Chidi EzeAre you coming?');
    fireEvent.click(screen.getByRole('button', { name: 'Close reply' }));
    expect(given.onCloseReply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Attach' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Record' })).toBeInTheDocument();
    // The same props object is reused, so only isRecording and clock differ from the first render.
    rerender(<ComposerView {...given} isRecording clock="00:01:07" />);
    expect(screen.getByTestId('record-clock')).toHaveTextContent('00:01:07');
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
  });

  it('shows the send arrow once there is text', () => {
    const given = props();
    render(<ComposerView {...given} />);
    // The view listens to the controller, so the assignment itself triggers the redraw; act
    // flushes it before the queries below.
    act(() => {
      given.controller.text = 'Hi';
    });
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field).toHaveValue('Hi');
    expect(field).toHaveAttribute('placeholder', 'Type a message...');
    expect(field).toHaveAttribute('enterkeyhint', 'send');
    fireEvent.change(field, { target: { value: 'Hi there' } });
    expect(given.onChange).toHaveBeenCalledWith('Hi there');
  });

  it.each([
    ['Enter', true, { key: 'Enter' }],
    ['Shift+Enter (a new line)', false, { key: 'Enter', shiftKey: true }],
    ['Enter ending a composition', false, { key: 'Enter', isComposing: true }],
    ['Enter ending a composition (Safari)', false, { key: 'Enter', keyCode: 229 }],
    ['another key', false, { key: 'a' }],
  ])('%s: sends %s', (_, sends, key) => {
    const given = props();
    render(<ComposerView {...given} />);
    // fireEvent returns false when a handler called preventDefault, so kept is the opposite of
    // "the key was consumed".
    const kept = fireEvent.keyDown(screen.getByRole('textbox', { name: 'Message' }), key);
    expect(given.onSubmit).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A sending Enter types no new line.
    expect(kept).toBe(!sends);
  });

  it('tells a tap from a long press and its release', () => {
    vi.useFakeTimers();
    const given = props();
    render(<ComposerView {...given} />);
    const button = screen.getByRole('button', { name: 'Record' });
    // At 100 ms the timer is still pending, so the release clears it and reports a tap. At 500 ms
    // it has already fired longPress, so the second release reports release and no tap.
    // LONG_PRESS_MS must therefore lie above 100 and at most 500.
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(vi.mocked(given.onButton).mock.calls).toEqual([['tap'], ['longPress'], ['release']]);
  });

  it('keeps the focus in the field on a press, and takes the keyboard press as a tap', () => {
    const given = props();
    render(<ComposerView {...given} />);
    const button = screen.getByRole('button', { name: 'Record' });
    expect(button).toHaveAttribute('data-recording', 'false');
    expect(button).toHaveStyle({ touchAction: 'none' });
    // The pointer's default (moving the focus) is prevented.
    expect(fireEvent.pointerDown(button, { button: 0, pointerId: 1 })).toBe(false);
    fireEvent.pointerUp(button, { pointerId: 1 });
    // The click after a pointer press is not a second tap; Enter or Space on the button is one.
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 0 });
    expect(vi.mocked(given.onButton).mock.calls).toEqual([['tap'], ['tap']]);
  });

  it('loads the emoji on first opening, on the smileys, and reports the chosen one', async () => {
    const onEmoji = vi.fn();
    render(<ComposerView {...props({ emojiVisible: true, sticker: <EmojiPanel onEmoji={onEmoji} /> })} />);
    // The groups arrive through a promise, so the button is absent on the first render and has to
    // be awaited.
    const grinning = await screen.findByRole('button', { name: 'Emoji 😀' });
    fireEvent.click(grinning);
    expect(onEmoji).toHaveBeenCalledWith('😀');
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the message field', () => {
  // Any positive height would do, as the component works in multiples of the line it measures:
  // four lines here are 92px.
  const LINE = 23;
  let reads = 0;

  // jsdom lays nothing out: a field is a line tall when its style sets no height, and its text
  // as many lines tall as it has.
  beforeEach(() => {
    reads = 0;
    // Configurable, so that afterEach can delete this property and uncover the inherited getter
    // again.
    Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLTextAreaElement) {
        // Only scrollHeight reads are counted, which makes the counter one per measurement.
        reads += 1;
        return Math.max(1, this.value.split('\n').length) * LINE;
      },
    });
    // Follows the inline height, so a field measured without first clearing its old height would
    // report a wrong line: 92 instead of 23 after four lines.
    Object.defineProperty(HTMLTextAreaElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLTextAreaElement) {
        return this.style.height === '' ? LINE : parseFloat(this.style.height);
      },
    });
  });
  afterEach(() => {
    delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
    delete (HTMLTextAreaElement.prototype as { clientHeight?: number }).clientHeight;
    // Removes the CSS stub; the component's cached answer is tied to the CSS object it asked, so a
    // different object makes it ask again.
    vi.unstubAllGlobals();
  });

  // act also runs the layout effect, so the returned field already has its new height.
  function typed(controller: TextEditingController, text: string): HTMLTextAreaElement {
    act(() => {
      controller.text = text;
    });
    return screen.getByRole('textbox', { name: 'Message' });
  }

  it('is one line while empty without being measured, grows up to four lines, then scrolls', () => {
    const given = props();
    render(<ComposerView {...given} />);
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field).toHaveAttribute('rows', '1');
    expect(field.style.height).toBe('');
    expect(reads).toBe(0);
    expect(typed(given.controller, 'one').style.height).toBe(`${LINE}px`);
    expect(typed(given.controller, 'one\ntwo\nthree').style.height).toBe(`${3 * LINE}px`);
    expect(field.style.overflowY).toBe('hidden');
    expect(typed(given.controller, '1\n2\n3\n4').style.height).toBe(`${4 * LINE}px`);
    // Six lines measure 138, above the limit of 92, so the height stays at 92px and the inline
    // overflow is cleared to let the field scroll.
    expect(typed(given.controller, '1\n2\n3\n4\n5\n6').style.height).toBe(`${4 * LINE}px`);
    expect(field.style.overflowY).toBe('');
    // Shorter again, it shrinks; one measure per change.
    expect(typed(given.controller, '1\n2').style.height).toBe(`${2 * LINE}px`);
    // Five non-empty texts have been set so far, each measured once.
    expect(reads).toBe(5);
    // Emptied (sent), it is one line again by its style, without a measure.
    expect(typed(given.controller, '').style.height).toBe('');
    expect(field.style.overflowY).toBe('');
    expect(reads).toBe(5);
  });

  it('is sized by the browser where it can size a field by its content', () => {
    const supports = vi.fn(
      (property: string, value: string) => property === 'field-sizing' && value === 'content',
    );
    // Must come before render: the field asks about content sizing once, when it mounts.
    vi.stubGlobal('CSS', { supports });
    const given = props();
    render(<ComposerView {...given} />);
    const field = typed(given.controller, '1\n2\n3\n4\n5\n6');
    expect(supports).toHaveBeenCalledWith('field-sizing', 'content');
    expect(field).toHaveClass('qm-fits-content');
    expect(field.style.height).toBe('');
    expect(reads).toBe(0);
  });
});
