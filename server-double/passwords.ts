import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Salted scrypt hashes: the double never keeps a password in the clear. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  const wanted = Buffer.from(hash, 'hex');
  const given = scryptSync(password, salt, 32);
  return wanted.length === given.length && timingSafeEqual(wanted, given);
}
