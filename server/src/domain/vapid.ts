// The service's VAPID key pair (RFC 8292): a P-256 key whose public half browsers subscribe
// with, both halves as base64url texts (65-byte uncompressed point, 32-byte private value).
import { createECDH } from 'node:crypto';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export const DEFAULT_VAPID_SUBJECT = 'mailto:news@example.com';

const bytes = (text: string) => Buffer.from(text, 'base64url');
const isBase64url = (text: string) => /^[A-Za-z0-9_-]+$/.test(text);

/**
 * The private value as its 32 bytes: one key in 256 has a leading zero byte, which the
 * generator leaves off, and it must come back as a byte (padding the text instead changes
 * the value).
 */
export function fullPrivateValue(value: Buffer): Buffer {
  return value.length >= 32 ? value : Buffer.concat([Buffer.alloc(32 - value.length), value]);
}

export function generateVapidKeys(): VapidKeys {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return {
    publicKey: ecdh.getPublicKey('base64url', 'uncompressed'),
    privateKey: fullPrivateValue(ecdh.getPrivateKey()).toString('base64url'),
  };
}

/** Why the pair cannot be used, or null. Never repeats the keys themselves. */
export function vapidKeysProblem(keys: VapidKeys): string | null {
  if (!isBase64url(keys.publicKey) || bytes(keys.publicKey).length !== 65) {
    return 'VAPID_PUBLIC_KEY must be a P-256 public key in base64url (65 bytes)';
  }
  if (!isBase64url(keys.privateKey) || bytes(keys.privateKey).length !== 32) {
    return 'VAPID_PRIVATE_KEY must be a P-256 private key in base64url (32 bytes)';
  }
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(bytes(keys.privateKey));
    if (!ecdh.getPublicKey().equals(bytes(keys.publicKey))) {
      return 'VAPID_PUBLIC_KEY is not the public half of VAPID_PRIVATE_KEY';
    }
  } catch {
    return 'VAPID_PRIVATE_KEY is not a valid P-256 private key';
  }
  return null;
}

/**
 * A pair stored by an earlier version, whose private value had lost its leading zero byte
 * and was padded as text ("A" in front): the same pair with its value whole, or null when
 * that is not what is wrong with it.
 */
export function repairedVapidKeys(keys: VapidKeys): VapidKeys | null {
  for (let cut = 1; cut <= 3 && keys.privateKey[cut - 1] === 'A'; cut++) {
    const text = keys.privateKey.slice(cut);
    if (!isBase64url(text)) return null;
    const repaired = { ...keys, privateKey: fullPrivateValue(bytes(text)).toString('base64url') };
    if (vapidKeysProblem(repaired) === null) return repaired;
  }
  return null;
}

/** A contact the push services can reach the operator at: mailto: or https:. */
export function vapidSubjectProblem(subject: string): string | null {
  return /^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)
    ? null
    : 'VAPID_SUBJECT must be a mailto: address or an https: address';
}
