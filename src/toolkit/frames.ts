/**
 * Settles once the next frame has been drawn: after its animation-frame callbacks, in the first
 * task that follows them. At most `longest` ms on, it settles anyway (a page in the background
 * draws no frames).
 */
export function afterNextFrame(longest = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, longest);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
