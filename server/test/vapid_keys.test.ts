/*
 * Checks that push key pairs keep their full 32-byte private value when it begins with zero bytes,
 * and that stored pairs which lost those bytes are repaired. Fixed keys with a chosen number of
 * leading zeros make the rare case repeatable, and a long run of generated pairs meets it by
 * chance. The last test follows a damaged pair through the database: read, repaired and written
 * back.
 */
import { createECDH } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Context } from '../src/context.ts';
import {
  fullPrivateValue,
  generateVapidKeys,
  repairedVapidKeys,
  vapidKeysProblem,
} from '../src/domain/vapid.ts';
import { vapidKeys } from '../src/modules/push/vapid_store.ts';
import { openTestStore } from './helpers.ts';

/** A P-256 private value whose first `zeros` bytes are 0, and its public point. */
function keyWithLeadingZeros(zeros: number) {
  // Starts from 32 equal non-zero bytes and clears the first `zeros` of them, so the number of
  // lost bytes is known exactly.
  const d = Buffer.alloc(32, 0x5a);
  d.fill(0, 0, zeros);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(d);
  return { d, ecdh };
}

describe('the VAPID key pair', () => {
  it.each([0, 1, 2])('keeps a private value with %i leading zero bytes whole', (zeros) => {
    const { d, ecdh } = keyWithLeadingZeros(zeros);
    // ECDH hands back the value without its leading zero bytes, 31 bytes for one zero, and
    // fullPrivateValue has to restore the length of 32.
    const full = fullPrivateValue(ecdh.getPrivateKey());
    expect(full).toEqual(d);
    const keys = {
      publicKey: ecdh.getPublicKey('base64url', 'uncompressed'),
      privateKey: full.toString('base64url'),
    };
    expect(vapidKeysProblem(keys)).toBeNull();
  });

  it('generates pairs that are always usable, the one in 256 with a leading zero byte too', () => {
    let leadingZero = 0;
    for (let i = 0; i < 3000; i++) {
      const keys = generateVapidKeys();
      expect(vapidKeysProblem(keys)).toBeNull();
      if (Buffer.from(keys.privateKey, 'base64url')[0] === 0) leadingZero++;
    }
    // 3000 tries meet a leading zero byte about 12 times; none at all is 1 chance in 100,000
    expect(leadingZero).toBeGreaterThan(0);
  });

  /** The pair as an earlier version stored it: the short value padded as text. */
  function paddedAsText(zeros: number) {
    // With one lost byte, 31 bytes make 42 characters and one A is added to reach 43. That A
    // stands for 6 bits where 8 were lost, so the text has the right length but decodes to a
    // different number.
    const { d, ecdh } = keyWithLeadingZeros(zeros);
    const stored = {
      publicKey: ecdh.getPublicKey('base64url', 'uncompressed'),
      privateKey: ecdh.getPrivateKey('base64url').padStart(43, 'A'),
    };
    return { stored, whole: { ...stored, privateKey: d.toString('base64url') } };
  }

  it.each([1, 2])('repairs a stored pair whose value lost %i zero bytes', (zeros) => {
    const { stored, whole } = paddedAsText(zeros);
    expect(vapidKeysProblem(stored)).not.toBeNull();
    expect(repairedVapidKeys(stored)).toEqual(whole);
  });

  it('repairs nothing else', () => {
    const other = generateVapidKeys();
    const { stored } = paddedAsText(1);
    // A repair must lead to the private value of the stored public key. Here the public key
    // belongs to another pair, and in the next line a leading A alone does not make a value
    // repairable.
    expect(repairedVapidKeys({ ...stored, publicKey: other.publicKey })).toBeNull();
    expect(repairedVapidKeys({ ...other, privateKey: `A${other.privateKey.slice(1)}` })).toBeNull();
  });

  it('starts with a pair the earlier version stored, and keeps it repaired', async () => {
    const { store, drop } = await openTestStore('sqlite');
    try {
      const { stored, whole } = paddedAsText(1);
      await store.db
        .insertInto('meta')
        .values({ key: 'vapid_keys', value: JSON.stringify(stored) })
        .execute();
      // Only the store is supplied, so vapidKeys must manage here without the rest of the context.
      const ctx = { store } as unknown as Context;
      // `generated: false` matters: a new pair would not fit the push subscriptions that browsers
      // made with the old public key.
      expect(await vapidKeys(ctx, null)).toEqual({ keys: whole, generated: false });
      const row = await store.db
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'vapid_keys')
        .executeTakeFirstOrThrow();
      // The row itself must hold the repaired pair, so that the next start reads a usable one.
      expect(JSON.parse(row.value)).toEqual(whole);
    } finally {
      await drop();
    }
  });
});
