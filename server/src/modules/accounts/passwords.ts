// Password hashes: scrypt from node:crypto with a random salt, compared in constant time.
// scrypt runs on libuv's thread pool (asynchronous crypto.scrypt), never on the main thread;
// how many run at once is bounded, one per address, and the waiting ones are served address
// by address.
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { FairGate } from './fair_gate.ts';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** libuv's pool (UV_THREADPOOL_SIZE, 4 unless set); one thread is left for files and names. */
export const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
// One hash at a time per address: each takes a core for its while, and several service
// processes each hash for the same address, so one address never takes the machine's cores.
const gate = new FairGate(Math.max(1, THREAD_POOL_SIZE - 1), 200, 1);

/** The lane of work nobody in particular asked for (the demo seed, tests). */
const NO_ADDRESS = '';

function derive(
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  address: string,
): Promise<Buffer> {
  return gate.run(address, () => scryptKey(password, salt, options));
}

function scryptKey(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(
      password.normalize('NFKC'),
      salt,
      KEY_LENGTH,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (e, key) => (e ? reject(e) : resolve(key)),
    ),
  );
}

/** A password made up for a player (the demo account's, one the operator resets): 72 random bits. */
export function generatedPassword(): string {
  return randomBytes(9).toString('base64url');
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, address = NO_ADDRESS): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, address);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  address = NO_ADDRESS,
): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    address,
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of nothing in particular, checked against when a number is unknown so both take as long. */
let dummy: Promise<string> | undefined;
export function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(12).toString('hex'));
  return dummy;
}
