import type { ReactNode } from 'react';
import { ChangeNotifier } from './Listenable';
import type { BuildContext } from './BuildContext';

/** The name and arguments a route was opened with. Routes built by the route table carry neither. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  settings?: RouteSettings;
  /** Dialogs and sheets: a tap on the shade outside closes the route. Default true. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the colour of the shade behind them. */
  barrierColor?: string;
  /** Pages: shown as a full-screen dialog (slides up, close button). Default false. */
  fullscreenDialog?: boolean;
}

/**
 * A back handler of a screen. Returns true to let the route close, false to keep it (the screen
 * did something else instead, such as taking the focus away from a text field).
 */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack: a page, a dialog or a bottom sheet. Its `popped` promise
 * resolves once, with the value the route was popped with, or with undefined when it was removed
 * any other way.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly fullscreenDialog: boolean;
  readonly popped: Promise<T | undefined>;
  /** The navigator holding the route, set while it is on a stack. */
  navigator: NavigatorState | null = null;
  // Typed loosely so that a Route<T> can stand on a stack of Route<unknown>.
  private resolveResult!: (value: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(
    readonly kind: RouteKind,
    readonly builder: (context: BuildContext) => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? { name: null };
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = (value) => resolve(value as T | undefined);
    });
  }

  /** Pages hide what lies beneath them; dialogs and sheets let it show through. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /**
   * Closes this route with `result` when it is the topmost one, and only then: a second press of a
   * dialog's button in the same task (two clicks before the next drawing) finds it closed already and
   * closes nothing below it. Returns whether it closed the route.
   */
  close(result?: T): boolean {
    return this.isCurrent && this.navigator!.pop(result);
  }

  /** Registers a back handler; returns the function that removes it. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  /** Asks the screen's back handlers; false when one of them keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.navigator = null;
    this.resolveResult(result);
  }
}

export function pageRoute<T = unknown>(
  builder: (context: BuildContext) => ReactNode,
  options?: RouteOptions,
): Route<T> {
  return new Route<T>('page', builder, options);
}

export function dialogRoute<T = unknown>(
  builder: (context: BuildContext) => ReactNode,
  options?: RouteOptions,
): Route<T> {
  return new Route<T>('dialog', builder, options);
}

export function bottomSheetRoute<T = unknown>(
  builder: (context: BuildContext) => ReactNode,
  options?: RouteOptions,
): Route<T> {
  return new Route<T>('sheet', builder, options);
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** Route predicates, as screens write them. */
export const ModalRoute = {
  /** True for the route opened with this name. Routes from the route table have no name. */
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.settings.name === name,
} as const;

export type RouteFactory = (settings: RouteSettings) => Route<unknown> | null;

export interface NavigatorOptions {
  /** Builds the route of a navigation by name. */
  onGenerateRoute?: RouteFactory;
  /** The name of the first route, built by onGenerateRoute. */
  initialRoute?: string;
}

/**
 * The app's one stack of routes. Pages, dialogs and bottom sheets all live on it, so a `pop`
 * closes whichever is topmost. Every push returns a promise of the pushed route's result.
 */
export class NavigatorState extends ChangeNotifier {
  private readonly stack: Route<unknown>[] = [];
  private readonly onGenerateRoute: RouteFactory | undefined;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    if (options.initialRoute !== undefined) {
      this.insert(this.generate({ name: options.initialRoute }));
    }
  }

  /** The routes from bottom to top. */
  get history(): readonly Route<unknown>[] {
    return this.stack;
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.insert(route);
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args }) as Route<T>);
  }

  /**
   * Closes the topmost route with `result`. The last route of the stack is never closed this way
   * (the app would be left without a screen); the call then returns false.
   */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * The back action: asks the topmost route's back handlers, then pops it. Returns false when
   * there was nothing to pop (the caller may then leave the app), true otherwise, also when a
   * back handler kept the route.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (route !== this.currentRoute) return true;
    return this.pop(result);
  }

  /** Replaces the topmost route; the replaced route resolves with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.stack.pop();
    this.insert(route);
    old?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(name: string, result?: R): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name }) as Route<T>, result);
  }

  /**
   * Removes routes from the top until `predicate` accepts one (every route when none does), then
   * pushes `route`. The removed routes resolve with no value.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1]!)) {
      removed.push(this.stack.pop()!);
    }
    this.insert(route);
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name }) as Route<T>, predicate);
  }

  /** Pops routes until `predicate` accepts the topmost one; the last route always stays. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.canPop() && !predicate(this.currentRoute!)) {
      this.stack.pop()!.complete(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Closes `route` with `result`, the routes above it first (they resolve with no value); nothing
   * when it is no longer on the stack.
   */
  closeRoute<T>(route: Route<T>, result?: T): void {
    if (route.navigator !== this) return;
    this.popUntil((top) => top === route);
    route.close(result);
  }

  /** Takes one route off the stack wherever it is; it resolves with no value. */
  removeRoute(route: Route<unknown>): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route.complete(undefined);
    this.notifyListeners();
  }

  private insert(route: Route<unknown>): void {
    if (route.navigator) throw new Error('This route is already on a navigator.');
    route.navigator = this;
    this.stack.push(route);
  }

  private generate(settings: RouteSettings): Route<unknown> {
    const route = this.onGenerateRoute?.(settings);
    if (!route) throw new Error(`No route is known by the name "${settings.name ?? ''}".`);
    return route;
  }
}

/** A key through which code outside the view tree reaches one navigator. */
export class GlobalKey<T> {
  currentState: T | null = null;
  constructor(readonly debugLabel?: string) {}

  /** Binds the key to its state; returns the function that unbinds it again. */
  bind(state: T): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}
