/**
 * A persistent store of text values under text keys. Both the preference store and the protected
 * store have this shape; which key goes to which store is decided by the settings layer, not here.
 *
 * A key that was never written, or was removed, reads as null. A write or removal has completed
 * when its promise resolves: every later read sees it. A store that cannot be opened, read or
 * written rejects.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
