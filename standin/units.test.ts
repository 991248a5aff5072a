// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseEventPacket } from './chat.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { redactSecrets } from './router.js';
import { seed } from './seed.js';
import { Store } from './store.js';

describe('chat packet reader', () => {
  it('keeps the payload text as received', () => {
    // The payload is compared as text because parsing and re-serialising it would lose detail: the
    // space after the comma would go and 2.50 would become 2.5.
    expect(parseEventPacket('2["send-message",{"b":1, "a":[1,2.50]}]')).toEqual({
      event: 'send-message',
      payload: '{"b":1, "a":[1,2.50]}',
    });
  });

  it('reads namespaces, ack ids, escaped names and events without arguments', () => {
    // The namespace "/chat," and the ack id 12 are skipped before the array is read. The escaped
    // quote is decoded in the event name, while the argument 1 stays text.
    expect(parseEventPacket('2/chat,12["x\\"y",1]')).toEqual({ event: 'x"y', payload: '1' });
    expect(parseEventPacket('2["remove-user"]')).toEqual({ event: 'remove-user', payload: null });
    // Several arguments come back as one string without the outer brackets, so '1,"b"' is not a
    // JSON document until it is wrapped in brackets again.
    expect(parseEventPacket('2["a",1,"b"]')).toEqual({ event: 'a', payload: '1,"b"' });
  });

  it('ignores packets that are not events', () => {
    expect(parseEventPacket('0')).toBeNull();
    expect(parseEventPacket('1')).toBeNull();
    // An array whose first element is not a string has no event name, so it gives null just as
    // malformed JSON does on the next line, where nothing is thrown.
    expect(parseEventPacket('2[1]')).toBeNull();
    expect(parseEventPacket('2not json')).toBeNull();
  });
});

describe('passwords', () => {
  it('hashes with scrypt and verifies', () => {
    const hash = hashPassword('Amara@2024');
    // The pattern is anchored at both ends, so the hash must be exactly four fields split by "$",
    // the last two in lower-case hex of 32 and 64 digits.
    expect(hash).toMatch(/^scrypt\$16384\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(hash).not.toContain('Amara@2024');
    expect(verifyPassword('Amara@2024', hash)).toBe(true);
    expect(verifyPassword('amara@2024', hash)).toBe(false);
    // A stored value that lacks the scrypt layout counts as a failed match and must not throw.
    expect(verifyPassword('Amara@2024', 'plain')).toBe(false);
  });
});

describe('store', () => {
  // The tests of this block share one store. The last one changes it and then resets it, so the
  // tests before it read seed data.
  const store = new Store();

  it('seeds a complete profile, a new user and a chat partner', () => {
    // Users are taken by position, so reordering the first three seed users breaks this test.
    const [complete, fresh, partner] = store.users;
    expect(complete?.education.length).toBeGreaterThan(0);
    expect(complete?.experience.length).toBeGreaterThan(0);
    expect(fresh?.education).toEqual([]);
    expect(fresh?.experience).toEqual([]);
    expect(partner).toBeDefined();
    // A Set drops duplicates, so the sizes agree only when no two users share a token. Otherwise
    // userByToken could not tell them apart.
    expect(new Set(store.users.map((u) => u.api_token)).size).toBe(store.users.length);
  });

  it('keeps only password hashes', () => {
    for (const user of store.users) {
      const plain = seed.users.find((u) => u.id === user.id)!.password;
      // Serialising the whole user catches a plain password left in any field, not just the one
      // meant for it.
      expect(JSON.stringify(user)).not.toContain(plain);
      expect(store.checkPassword(user, plain)).toBe(true);
    }
  });

  it('finds users by e-mail or phone', () => {
    expect(store.userByLogin('AMARA@quenmira.test')?.id).toBe(1);
    expect(store.userByLogin('8031000002')?.id).toBe(2);
    // A number is found with its +234 prefix and spaces as well as in the bare ten-digit form used
    // above.
    expect(store.userByLogin('+234 803 100 0003')?.id).toBe(3);
    expect(store.userByLogin('nobody@quenmira.test')).toBeNull();
    expect(store.userByToken('standin-token-chidi')?.id).toBe(3);
    expect(store.userByToken('')).toBeNull();
  });

  it('builds account records with secrets for their owner only', () => {
    const amara = store.userById(1)!;
    const chidi = store.userById(3)!;
    // The first argument is the user described, the second the viewer. Amara viewing herself gets
    // her token, while Chidi's record viewed by her has nulls.
    expect(store.accountRecord(amara, amara)).toMatchObject({
      api_token: 'standin-token-amara',
      user_education: true,
      user_experience_details: true,
    });
    expect(store.accountRecord(chidi, amara)).toMatchObject({ api_token: null, device_token: null });
    expect(store.accountRecord(store.userById(2)!, null)).toMatchObject({
      user_education: false,
      user_experience_details: false,
    });
  });

  it('restores the seed on reset', () => {
    // The changes cover a field, a password, the length of the list and a setting, so a reset that
    // only refills the list would fail.
    store.users[0]!.first_name = 'Changed';
    store.setPassword(store.users[0]!, 'New@1234');
    store.users.pop();
    store.settings.payment_enable = 'false';
    store.reset();
    expect(store.users).toHaveLength(seed.users.length);
    expect(store.users[0]!.first_name).toBe('Amara');
    expect(store.checkPassword(store.users[0]!, 'Amara@2024')).toBe(true);
    expect(store.settings.payment_enable).toBe('true');
    // The count plus one is the next free id only while the seed ids run from 1 without gaps.
    expect(store.nextId('user')).toBe(seed.users.length + 1);
  });
});

describe('reply filter', () => {
  it('blanks secrets that are not the viewer own, at any depth', () => {
    const store = new Store();
    const amara = store.userById(1)!;
    const data = {
      list: [{ api_token: 'standin-token-chidi', password: 'x', nested: { device_token: 'd' } }],
    };
    // Tokens turn into null but keep their key, while the password is gone from the result.
    // toEqual would also accept a key left as undefined.
    expect(redactSecrets(data, amara)).toEqual({
      list: [{ api_token: null, nested: { device_token: null } }],
    });
    expect(redactSecrets({ api_token: 'standin-token-amara' }, amara)).toEqual({
      api_token: 'standin-token-amara',
    });
    expect(redactSecrets({ api_token: 'standin-token-amara' }, null)).toEqual({ api_token: null });
  });

  it("blanks another user's social id, text or number, and keeps the viewer's own", () => {
    const store = new Store();
    // Spreading into a new object gives this viewer a social id without changing the user in the
    // store.
    const amara = { ...store.userById(1)!, social_id: '783214' };
    const others = { users: [{ social_id: 'g-104478' }, { social_id: 991 }] };
    expect(redactSecrets(others, amara)).toEqual({ users: [{ social_id: null }, { social_id: null }] });
    // The viewer's id is the string '783214' and the reply holds the number 783214, so the two
    // must match across types.
    expect(redactSecrets({ social_id: 783214 }, amara)).toEqual({ social_id: 783214 });
    expect(redactSecrets({ social_id: '783214' }, null)).toEqual({ social_id: null });
  });
});
