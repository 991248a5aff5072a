/*
 * Exercises the encrypted browser store with real WebCrypto keys over an in-memory storage,
 * without IndexedDB. Key source and storage are both passed in, so a test can inspect raw entries,
 * alter them between write and read, or hand the reader a different key. Two failures are kept
 * apart: an entry that cannot be decrypted is dropped and reads as null, while an unreachable key
 * source rejects and leaves the storage untouched.
 */
import { base64ToBytes, bytesToBase64 } from '../util';
import {
  createBrowserSecureStore,
  generateProtectedKey,
  SecureStoreError,
  type CipherTextStorage,
  type CryptoKeySource,
} from './secureBrowser';

class MemoryStorage implements CipherTextStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * The key is generated once per call and its promise shared, so stores given the same source can
 * read each other's entries, while a second call yields an unrelated key.
 */
function keySource(): CryptoKeySource {
  const key = generateProtectedKey();
  return { key: () => key };
}

const unavailable: CryptoKeySource = { key: () => Promise.reject(new Error('IndexedDB is not available')) };

const secret = 'tok_3f9a-Ω-🔑-{"api_token":"abc"}';

describe('browser protected store', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('reads back what it wrote, while storage holds neither the text nor its Base64', async () => {
    const store = createBrowserSecureStore({ keys: keySource(), storage });
    await store.set('api_token', secret);
    expect(await store.get('api_token')).toBe(secret);

    const stored = [...storage.entries.values()].join('\n');
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain('abc');
    // Twelve Base64 characters encode the first nine bytes, here "tok_3f9a-", so even the encoded
    // start of the secret would be noticed.
    expect(stored).not.toContain(bytesToBase64(new TextEncoder().encode(secret)).slice(0, 12));
  });

  it('uses a fresh IV for every write', async () => {
    const store = createBrowserSecureStore({ keys: keySource(), storage, prefix: 'p.' });
    await store.set('a', 'same');
    const first = storage.getItem('p.a');
    await store.set('a', 'same');
    // Key, name and text are the same both times, so only a new IV can make the entries differ.
    expect(storage.getItem('p.a')).not.toBe(first);
  });

  it('keeps the empty text apart from an absent key, and removes', async () => {
    const store = createBrowserSecureStore({ keys: keySource(), storage });
    expect(await store.get('user_details')).toBeNull();
    await store.set('user_details', '');
    expect(await store.get('user_details')).toBe('');
    await store.remove('user_details');
    expect(await store.get('user_details')).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  it('never hands out the key bytes', async () => {
    const key = await generateProtectedKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Runs after both entries are written and returns the key source for the reader. Returning
  // writer keeps the right key, so the altered entry alone must cause the failure.
  type Spoil = (storage: MemoryStorage, writer: CryptoKeySource) => CryptoKeySource;
  const unreadable: [string, Spoil][] = [
    ['read with another key (the site lost its key)', () => keySource()],
    [
      'ciphertext altered',
      (s, writer) => {
        const [format, iv, data] = (s.getItem('quenmira.protected.secretKey') ?? '').split('.');
        const bytes = base64ToBytes(data ?? '');
        // One flipped bit is enough: format and IV stay valid, so the entry reaches decryption,
        // where the GCM tag no longer matches.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        s.setItem('quenmira.protected.secretKey', `${format}.${iv}.${bytesToBase64(bytes)}`);
        return writer;
      },
    ],
    [
      'ciphertext of another key moved under this name',
      (s, writer) => {
        // Key, IV and ciphertext are all intact here. Decryption fails because the entry was
        // sealed with the name publicKey as additional data and is opened with secretKey.
        s.setItem('quenmira.protected.secretKey', s.getItem('quenmira.protected.publicKey') ?? '');
        return writer;
      },
    ],
    [
      'entry that is not a ciphertext',
      (s, writer) => {
        // Without dots the split gives a single part, so the format check rejects it before any
        // decryption.
        s.setItem('quenmira.protected.secretKey', 'sk_live_plain');
        return writer;
      },
    ],
  ];

  it.each(unreadable)('reads as absent and drops the entry: %s', async (_label, spoil) => {
    const writer = keySource();
    const store = createBrowserSecureStore({ keys: writer, storage });
    await store.set('secretKey', 'sk_live_1');
    await store.set('publicKey', 'pk_live_1');
    const reader = createBrowserSecureStore({ keys: spoil(storage, writer), storage });

    expect(await reader.get('secretKey')).toBeNull();
    expect(storage.getItem('quenmira.protected.secretKey')).toBeNull();
    expect(await reader.get('secretKey')).toBeNull();
  });

  it('rejects without writing anything when the key store cannot be reached', async () => {
    const store = createBrowserSecureStore({ keys: unavailable, storage });
    await expect(store.set('api_token', secret)).rejects.toBeInstanceOf(SecureStoreError);
    // set obtains the key before it touches the storage, so a failure there leaves no partial
    // entry.
    expect(storage.entries.size).toBe(0);

    // An entry must exist for this check, since get returns null for an absent one without asking
    // for the key. Its content does not matter, because the key is requested before the entry is
    // parsed.
    storage.setItem('quenmira.protected.api_token', 'v1.AAAA.BBBB');
    await expect(store.get('api_token')).rejects.toBeInstanceOf(SecureStoreError);
    // The entry may be readable once the key store is back.
    expect(storage.getItem('quenmira.protected.api_token')).toBe('v1.AAAA.BBBB');
  });
});
