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

export function generateVapidKeys(): VapidKeys {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return {
    publicKey: ecdh.getPublicKey('base64url', 'uncompressed'),
    privateKey: ecdh.getPrivateKey('base64url').padStart(43, 'A'),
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

/** A contact the push services can reach the operator at: mailto: or https:. */
export function vapidSubjectProblem(subject: string): string | null {
  return /^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)
    ? null
    : 'VAPID_SUBJECT must be a mailto: address or an https: address';
}
