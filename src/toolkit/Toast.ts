import { ChangeNotifier } from './Listenable';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * One toast at a time, at the bottom of the screen, for two seconds by default; a new toast
 * replaces the one shown. It belongs to the app, not to a screen, because several screens toast
 * after they have closed.
 */
export class ToastHost extends ChangeNotifier {
  private shown: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /** Every text shown, oldest first (kept small; handy for tests and diagnostics). */
  readonly log: string[] = [];

  get current(): ToastMessage | null {
    return this.shown;
  }

  show(text: string, durationMs = 2000): void {
    // The shown toast's timer goes with it: the new toast has its whole time.
    clearTimeout(this.timer);
    const message = { id: this.nextId++, text, durationMs };
    this.shown = message;
    this.log.push(text);
    if (this.log.length > 50) this.log.shift();
    this.timer = setTimeout(() => {
      this.shown = null;
      this.notifyListeners();
    }, durationMs);
    this.notifyListeners();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    if (this.shown) {
      this.shown = null;
      this.notifyListeners();
    }
  }
}

/** The app's toast host, reachable from anywhere. */
export const toasts = new ToastHost();
