import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { ChangeNotifier } from './Listenable';

/**
 * The state of a screen or of a part of one: it holds the fields, runs the logic and builds the
 * view. It is a plain class, so it can be tested without a DOM: set `widget` and `context`, call
 * `initState`, call its methods and read its fields (see `mountState` in toolkit/testing).
 *
 * `widget` holds the view's constructor fields (its props); `setState` rebuilds the view.
 */
export abstract class State<W extends object = Record<string, never>> extends ChangeNotifier {
  widget!: W;
  context!: BuildContext;
  private _mounted = false;
  private _disposed = false;

  /** True between set-up and disposal. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Called once, when the view is first shown, before it is painted. */
  initState(): void {}

  /** Called once, when the view leaves the screen for good. */
  dispose(): void {}

  /** Applies `fn` and rebuilds the view. Ignored once the state is disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this.notifyListeners();
  }

  abstract build(context: BuildContext): ReactNode;

  /** @internal the view's set-up. */
  _attach(widget: W, context: BuildContext): void {
    this.widget = widget;
    this.context = context;
    this._mounted = true;
    this.initState();
  }

  /** @internal the view's removal. */
  _detach(): void {
    if (this._disposed) return;
    this._mounted = false;
    this._disposed = true;
    this.dispose();
  }
}
