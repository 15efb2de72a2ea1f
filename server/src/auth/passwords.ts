/*
 * Turns passwords into salted scrypt hashes and checks passwords against them. A hash carries its
 * own costs and salt, so `verifyPassword` derives the key anew from the stored string, and older
 * hashes still verify after N, R or P change. KEY_LENGTH is not stored: changing it makes existing
 * hashes fail.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt parameters: N = 2^14, r = 8, p = 1, 64-byte key. Stored as "scrypt$N$r$p$salt$key". */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/**
 * scrypt needs about 128 * n * r bytes, 16 MiB for 16384 and 8; the doubled ceiling grows with the
 * costs read from a stored hash.
 */
function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 128 * n * r * 2 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, N, R, P));
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** A stored hash that matches nothing; verifying against it costs the same as a real check. */
const decoy = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? decoy).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4] as string, 'base64url');
  const expected = Buffer.from(parts[5] as string, 'base64url');
  const key = await derive(password, salt, n, r, p);
  // `timingSafeEqual` throws on unequal lengths, so they are compared first; the null test keeps a
  // decoy check false whatever key comes out.
  return stored != null && key.length === expected.length && timingSafeEqual(key, expected);
}
