/*
 * Runs the warm-up drawing of the chat page and checks both that the body ends as it began and
 * that the expected parts were drawn in between. As the drawing is gone once the call returns, a
 * mutation observer supplies the evidence: its records still hold the removed nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform, resetPlatform } from '../../platform';
import { createTestContext } from '../../toolkit/testing';
import { warmUpChatPage } from './warmUp';

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => resetPlatform());

describe('warmUpChatPage', () => {
  it('draws the header, the bubbles and the composer out of sight, and leaves nothing behind', () => {
    const before = document.body.innerHTML;
    // The callback does nothing because the records are taken by hand below, in the same turn,
    // before they would be delivered to it.
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { childList: true, subtree: true });
    warmUpChatPage(createTestContext());
    const records = observer.takeRecords();
    observer.disconnect();
    expect(document.body.innerHTML).toBe(before);
    const host = records.find((record) => record.target === document.body)?.addedNodes[0] as HTMLElement;
    expect(host.style.visibility).toBe('hidden');
    const drawn = records
      .filter((record) => record.target === host)
      .flatMap((record) => [...record.addedNodes])
      .filter((node): node is HTMLElement => node instanceof HTMLElement);
    // The nodes are detached by now, but each keeps its own subtree, so it can still be searched.
    const has = (selector: string) => drawn.some((node) => node.querySelector(selector) !== null);
    expect({
      title: has('h1'),
      bubbles: has('[data-testid="chat-message"]'),
      composer: has('textarea'),
    }).toEqual({ title: true, bubbles: true, composer: true });
  });
});
