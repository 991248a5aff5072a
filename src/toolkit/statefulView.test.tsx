/*
 * Checks the life cycle that `statefulView` gives a state class, then a route that refuses to be
 * popped. `CounterState` records its set-up and disposal in `calls` and leaves itself in
 * `lastState`, so a test can inspect the state even after its view is gone. Disposal is queued as
 * a microtask, so the tests let the queue drain before they read `calls`.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from './BuildContext';
import { State } from './State';
import { statefulView } from './statefulView';
import { TestContextProvider, createTestContext, mountState } from './testing';

/**
 * Shared by the tests in this module; those that compare it empty it first.
 */
const calls: string[] = [];

class CounterState extends State<{ label: string }> {
  count = 0;
  label = '';
  override initState(): void {
    calls.push('init');
    lastState = this; // eslint-disable-line @typescript-eslint/no-this-alias
    this.label = this.widget.label;
  }
  override dispose(): void {
    calls.push('dispose');
  }
  increment(): void {
    // The increment runs inside the callback, so a disposed state, whose `setState` returns early,
    // leaves `count` as it was.
    this.setState(() => this.count++);
  }
  build(_context: BuildContext): ReactNode {
    return (
      <button onClick={() => this.increment()}>
        {this.label} {this.count}
      </button>
    );
  }
}
let lastState: CounterState | undefined;
const Counter = statefulView<{ label: string }, CounterState>(() => new CounterState(), 'Counter');

describe('statefulView', () => {
  /** Lets every queued microtask and timer callback run. */
  const settle = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  // Passing the same context and another label to `rerender` updates the mounted counter instead
  // of replacing it.
  const strictCounter = (context: BuildContext, label: string): ReactNode => (
    <StrictMode>
      <TestContextProvider context={context}>
        <Counter label={label} />
      </TestContextProvider>
    </StrictMode>
  );

  it('sets up once and disposes once under StrictMode, and rebuilds on setState', async () => {
    calls.length = 0;
    const context = createTestContext();
    const { unmount, rerender } = render(strictCounter(context, 'taps'));
    // StrictMode's trial removal and restore leave the state alive.
    await settle();
    expect(calls).toEqual(['init']);
    expect(lastState?.mounted).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('taps 0');
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('taps 1');
    // The state copied its field at set-up; a rebuild with another value does not change it.
    rerender(strictCounter(context, 'other'));
    expect(screen.getByRole('button').textContent).toBe('taps 1');
    // The view assigns `widget` on each render, so the new prop arrives here while the copied
    // `label` field keeps "taps".
    expect(lastState?.widget.label).toBe('other');
    unmount();
    await settle();
    expect(calls).toEqual(['init', 'dispose']);
    expect(lastState?.mounted).toBe(false);
    // The state is disposed, so the count stays at the 1 reached by the click.
    lastState?.increment();
    expect(lastState?.count).toBe(1);
  });

  it('disposes once when removed in the same tick as it was set up under StrictMode', async () => {
    calls.length = 0;
    // No microtask runs between the two calls. The trial removal and the real one have each queued
    // a check, and both find the disposal pending; the state's disposed flag lets only the first
    // call `dispose`.
    render(strictCounter(createTestContext(), 'brief')).unmount();
    await settle();
    expect(calls).toEqual(['init', 'dispose']);
    expect(lastState?.mounted).toBe(false);
  });

  it('runs a state without a DOM', () => {
    const state = mountState(new CounterState(), { label: 'x' }, createTestContext());
    state.increment();
    expect([state.mounted, state.label, state.count]).toEqual([true, 'x', 1]);
  });
});

describe('WillPopScope', () => {
  it('keeps the route while the screen says so', async () => {
    const { NavigatorState, pageRoute } = await import('./Navigator');
    const { NavigatorView } = await import('./NavigatorView');
    const { WillPopScope } = await import('./useWillPop');
    const { mediaQueryData } = await import('./MediaQuery');
    let keep = true;
    // Both routes are pushed before the view is rendered. `top` is the promise of the upper route
    // and settles only when that route is popped.
    const navigator = new NavigatorState();
    navigator.push(pageRoute(() => <p>below</p>));
    const top = navigator.push(
      pageRoute<string>(() => <WillPopScope onWillPop={() => !keep}>top</WillPopScope>),
    );
    render(<NavigatorView navigator={navigator} mediaQuery={mediaQueryData(390, 844)} />);
    await act(async () => {
      await navigator.maybePop('gone');
    });
    // `keep` is true, so the callback returned false and the pop was refused: both routes remain.
    expect(navigator.history).toHaveLength(2);
    // The callback reads `keep` when it is asked, so the change counts without a new render.
    keep = false;
    await act(async () => {
      await navigator.maybePop('gone');
    });
    // The value given to the successful `maybePop` is what the pusher of the route receives.
    await expect(top).resolves.toBe('gone');
    expect(screen.getByText('below')).toBeVisible();
  });
});
