import { App } from '@capacitor/app';
import { errorText, printLine, type Unsubscribe } from './util';

export interface BackButton {
  /**
   * Android's hardware or gesture back. Only the handler registered last (and not yet removed)
   * runs; with none registered, the system's default applies (back in history, else leave the app).
   */
  onBack(handler: () => void): Unsubscribe;
  /** Closes the app (Android); does nothing where an app cannot close itself. Never rejects. */
  exitApp(): Promise<void>;
}

/** A stack of handlers where the newest one wins. */
function handlerStack(): { push(handler: () => void): Unsubscribe; top(): (() => void) | undefined } {
  const stack: { handler: () => void }[] = [];
  return {
    push(handler) {
      const entry = { handler };
      stack.push(entry);
      return () => {
        const at = stack.indexOf(entry);
        if (at >= 0) stack.splice(at, 1);
      };
    },
    top: () => stack.at(-1)?.handler,
  };
}

/** Browsers: the browser's own back goes through history, which the app's navigator follows. */
export function createBrowserBackButton(): BackButton {
  return {
    onBack: () => () => undefined,
    async exitApp() {
      // A page cannot close a tab it did not open.
    },
  };
}

export function createNativeBackButton(): BackButton {
  const handlers = handlerStack();
  let attached = false;
  const attach = (): void => {
    if (attached) return;
    attached = true;
    // While any listener exists the plugin leaves the default to us; keep it for handler-less moments.
    App.addListener('backButton', ({ canGoBack }) => {
      const handler = handlers.top();
      if (handler) handler();
      else if (canGoBack) window.history.back();
      else void App.exitApp();
    }).catch((error: unknown) => {
      attached = false;
      printLine(`Back button cannot be followed: ${errorText(error)}`);
    });
  };
  return {
    onBack(handler) {
      attach();
      return handlers.push(handler);
    },
    async exitApp() {
      await App.exitApp().catch((error: unknown) => printLine(`Exit refused: ${errorText(error)}`));
    },
  };
}

export interface FakeBackButton extends BackButton {
  /** Presses back: runs the newest handler; false when there is none. */
  press(): boolean;
  readonly exits: number;
  readonly handlerCount: number;
}

export function createFakeBackButton(): FakeBackButton {
  const handlers = handlerStack();
  let count = 0;
  let exits = 0;
  return {
    onBack(handler) {
      count++;
      const remove = handlers.push(handler);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        count--;
        remove();
      };
    },
    async exitApp() {
      exits++;
    },
    press() {
      const handler = handlers.top();
      handler?.();
      return handler !== undefined;
    },
    get exits() {
      return exits;
    },
    get handlerCount() {
      return count;
    },
  };
}
