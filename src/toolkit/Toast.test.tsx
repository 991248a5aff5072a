/*
 * Drives a real `ToastHost` through `ToastView` on fake timers and checks the text on screen to
 * the millisecond. Each test gets a fresh host, so the log and any running timer start empty.
 * Calls that notify the view go through `act`, which applies the re-render before the next
 * assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './Toast';
import { ToastView } from './ToastView';

describe('toasts', () => {
  let host: ToastHost;
  beforeEach(() => {
    // Must come before any `show`: a timeout set on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    host = new ToastHost();
    render(<ToastView host={host} />);
  });
  afterEach(() => vi.useRealTimers());

  /** The texts on screen. */
  const shown = (): (string | null)[] => screen.queryAllByRole('status').map((toast) => toast.textContent);
  const wait = (ms: number): void =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  const show = (text: string): void => act(() => host.show(text));

  it('shows a toast for 2 seconds', () => {
    expect(shown()).toEqual([]);
    show('Saved');
    expect(shown()).toEqual(['Saved']);
    wait(1999);
    expect(shown()).toEqual(['Saved']);
    wait(1);
    expect(shown()).toEqual([]);
  });

  it('a new toast takes the place of the one shown, for its own 2 seconds', () => {
    show('First');
    wait(1500);
    show('Second');
    expect(shown()).toEqual(['Second']);
    // The first toast's 2 seconds end here; the second stays.
    wait(500);
    expect(shown()).toEqual(['Second']);
    wait(1499);
    expect(shown()).toEqual(['Second']);
    wait(1);
    expect(shown()).toEqual([]);
    expect(host.log).toEqual(['First', 'Second']);
  });

  it('dismiss hides the toast at once; the next one has its whole time', () => {
    show('First');
    wait(1000);
    act(() => host.dismiss());
    expect(shown()).toEqual([]);
    wait(500);
    show('Second');
    // At this point 1500 ms have passed since the first toast. Had `dismiss` left its timer
    // running, it would fire at 2000 and remove the second toast 500 ms into its life.
    wait(1999);
    expect(shown()).toEqual(['Second']);
    wait(1);
    expect(shown()).toEqual([]);
  });
});
