import '@testing-library/jest-dom/vitest';
import { act } from 'react';

// jsdom lays nothing out and has neither ResizeObserver nor Element.scrollTo, which the virtual
// message list uses. The stand-in ResizeObserver reports every observed element as a phone-sized
// box once: the list then draws the rows that fill a phone's screen (the rows themselves, which
// jsdom gives no size, keep their estimated height).
if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class PhoneSizedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const entry = { target, contentRect: { width: 390, height: 800 } } as unknown as ResizeObserverEntry;
      const report = (): void => this.callback([entry], this as unknown as ResizeObserver);
      const inAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
      queueMicrotask(() => (inAct ? act(report) : report()));
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  Object.defineProperty(window, 'ResizeObserver', { value: PhoneSizedResizeObserver, configurable: true });
}
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo(this: Element, ...args: unknown[]): void {
    const [first, second] = args;
    if (typeof first === 'number') {
      this.scrollLeft = first;
      this.scrollTop = typeof second === 'number' ? second : this.scrollTop;
    } else if (typeof first === 'object' && first !== null) {
      const options = first as ScrollToOptions;
      if (options.top !== undefined) this.scrollTop = options.top;
      if (options.left !== undefined) this.scrollLeft = options.left;
    }
  };
}
