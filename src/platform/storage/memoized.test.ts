/*
 * Checks that memoizedStore answers from memory where it may and asks the underlying store where
 * it must. The tests wrap an in-memory store whose get is a mock, so reads can be counted and one
 * answer can be held back. Writing to the inner store directly gives it a value the memo has not
 * seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeKeyValueStore } from './fake';
import { memoizedStore } from './memoized';
import type { KeyValueStore } from './types';

/** A store whose calls are counted, with an optional hold on its next write. */
function counted(): KeyValueStore & { reads: ReturnType<typeof vi.fn> } {
  const inner = createFakeKeyValueStore();
  const reads = vi.fn((key: string) => inner.get(key));
  // get and reads are the same mock, so a test can count the memo's reads or replace a single
  // answer, while writes go straight to the inner store.
  return { get: reads, set: (k, v) => inner.set(k, v), remove: (k) => inner.remove(k), reads };
}

describe('memoizedStore', () => {
  it('reads a key once, and serves what it wrote or removed without reading', async () => {
    const store = counted();
    await store.set('a', 'one');
    const memo = memoizedStore(store);
    expect([await memo.get('a'), await memo.get('a')]).toEqual(['one', 'one']);
    expect(store.reads).toHaveBeenCalledTimes(1);
    await memo.set('a', 'two');
    await memo.remove('b');
    expect([await memo.get('a'), await memo.get('b')]).toEqual(['two', null]);
    // Still one read: the removal left null in memory as a known answer, which is not the same as
    // an unknown key.
    expect(store.reads).toHaveBeenCalledTimes(1);
    // The value really reached the store.
    expect(await store.get('a')).toBe('two');
  });

  it('does not remember a read that overlapped a write, nor a failed write', async () => {
    const store = counted();
    await store.set('a', 'old');
    // The read is answered only after the write has completed, with what the store held before.
    let answer: (value: string | null) => void = () => {};
    // The promise's executor runs as soon as memo.get calls the store, so answer is already the
    // real resolver when it is used below. The write count moves from 0 to 1 in between, which
    // keeps 'old' from replacing the remembered 'new'.
    store.reads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const memo = memoizedStore(store);
    const read = memo.get('a');
    await memo.set('a', 'new');
    answer('old');
    expect(await read).toBe('old');
    expect(await memo.get('a')).toBe('new');

    // Only set is replaced; get still reads the inner store, which holds 'new' from the steps
    // above.
    const failing: KeyValueStore = { ...store, set: () => Promise.reject(new Error('full')) };
    const broken = memoizedStore(failing);
    await expect(broken.set('a', 'lost')).rejects.toThrow('full');
    expect(await broken.get('a')).toBe('new');
  });

  it('reads again after forget', async () => {
    const store = counted();
    const memo = memoizedStore(store);
    expect(await memo.get('a')).toBeNull();
    await store.set('a', 'written elsewhere');
    // The remembered null hides the direct write until forget is called.
    expect(await memo.get('a')).toBeNull();
    memo.forget();
    expect(await memo.get('a')).toBe('written elsewhere');
  });
});
