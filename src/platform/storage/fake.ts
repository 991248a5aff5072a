import type { KeyValueStore } from './types';

/** An in-memory store for tests. */
export interface FakeKeyValueStore extends KeyValueStore {
  /** A copy of everything stored. */
  snapshot(): Record<string, string>;
  /** Replaces the whole content. */
  seed(values: Record<string, string>): void;
  /** While set, every operation rejects with this error (a store that cannot be opened). */
  failWith(error: Error | null): void;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  let values = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const check = (): void => {
    if (failure) throw failure;
  };
  return {
    async get(key) {
      check();
      return values.get(key) ?? null;
    },
    async set(key, value) {
      check();
      values.set(key, value);
    },
    async remove(key) {
      check();
      values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
    seed(next) {
      values = new Map(Object.entries(next));
    },
    failWith(error) {
      failure = error;
    },
  };
}
