/*
 * Derives scrypt hashes from plain passwords and checks a password against a stored hash. The
 * stored text carries its own cost and salt, so a check repeats the derivation with those values
 * and old hashes still verify after COST changes.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Password hashes are stored as "scrypt$<N>$<salt hex>$<hash hex>"; plain passwords are never kept.
const COST = 16384;
const KEY_LENGTH = 32;

export function hashPassword(plain: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(plain.normalize('NFC'), salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(plain: string, stored: string): boolean {
  const [scheme, cost, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || cost === undefined || saltHex === undefined || hashHex === undefined)
    return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(plain.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(cost),
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
