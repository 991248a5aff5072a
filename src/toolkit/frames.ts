/**
 * Settles once the next frame has been drawn and the page is idle: what the page was already
 * waiting to do goes first. At most `longest` ms on, it settles anyway (a page in the background
 * draws no frames).
 */
export function whenDrawnAndIdle(longest = 300): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, longest);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: longest });
      else setTimeout(done, 0);
    });
  });
}
