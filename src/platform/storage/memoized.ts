// A store that remembers what it read and wrote, in memory, for as long as the app runs.
//
// A read of the protected store is a decryption (the browser) or a trip over the native bridge (the
// phones), each an asynchronous round that waits for the page to be idle; every request of the app
// reads the token first. The app is the only writer of its stores, through this object, so what it
// last read or wrote is what the store holds. A read that overlaps a write of the same key is handed
// on but not remembered, and a write that fails forgets the key, so the next read asks the store.

import type { KeyValueStore } from './types';

export interface MemoizedStore extends KeyValueStore {
  /** Forgets every value (another tab of the browser build wrote the store). */
  forget(): void;
}

export function memoizedStore(store: KeyValueStore): MemoizedStore {
  const known = new Map<string, string | null>();
  /** Per key, how many writes were started; a read remembers only if none started meanwhile. */
  const writes = new Map<string, number>();
  /** Per key, the writes still on their way. */
  const pending = new Map<string, number>();
  let generation = 0;

  async function write(key: string, value: string | null, run: () => Promise<void>): Promise<void> {
    const number = (writes.get(key) ?? 0) + 1;
    writes.set(key, number);
    pending.set(key, (pending.get(key) ?? 0) + 1);
    known.delete(key);
    try {
      await run();
      if (writes.get(key) === number) known.set(key, value);
    } catch (error) {
      known.delete(key);
      throw error;
    } finally {
      const left = (pending.get(key) ?? 1) - 1;
      if (left === 0) pending.delete(key);
      else pending.set(key, left);
    }
  }

  return {
    get(key) {
      if (known.has(key)) return Promise.resolve(known.get(key) ?? null);
      const started = writes.get(key) ?? 0;
      const quiet = !pending.has(key);
      const at = generation;
      return store.get(key).then((value) => {
        if (quiet && at === generation && (writes.get(key) ?? 0) === started) known.set(key, value);
        return value;
      });
    },
    set(key, value) {
      return write(key, value, () => store.set(key, value));
    },
    remove(key) {
      return write(key, null, () => store.remove(key));
    },
    forget() {
      generation++;
      known.clear();
    },
  };
}
