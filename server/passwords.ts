/** Passwords: kept only as salted scrypt digests, never as the text the vendor typed. */
import { randomBytes, scrypt, scryptSync } from 'node:crypto';

import type { Credential } from './model';

const KEY_LENGTH = 32;

/** The password's digest under `salt`. */
export function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** A fresh random salt and the password's digest under it. */
export async function newCredential(password: string): Promise<Credential> {
  const salt = randomBytes(16);
  return { salt, passwordHash: await hashPassword(password, salt) };
}

/** The same, computed at once, for seeding. */
export function newCredentialSync(password: string): Credential {
  const salt = randomBytes(16);
  return { salt, passwordHash: scryptSync(password, salt, KEY_LENGTH) };
}
