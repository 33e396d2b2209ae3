// A push service on loopback, as a browser's push service behaves for the sender: it takes
// Web Push requests over HTTPS (a certificate made for localhost), answers by the path
// ("/gone" 410, "/missing" 404, "/broken" 500, anything else 201), and for the browsers
// whose keys it holds decrypts each message (aes128gcm, RFC 8188 / RFC 8291) and checks
// the sender's VAPID signature (RFC 8292), as the browser and the push service would.
import { execFileSync } from 'node:child_process';
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  type ECDH,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A browser's side of a subscription: its key pair and auth secret. */
export interface Browser {
  ecdh: ECDH;
  auth: Buffer;
  keys: { p256dh: string; auth: string };
}

export function newBrowser(): Browser {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    ecdh,
    auth,
    keys: { p256dh: ecdh.getPublicKey('base64url'), auth: auth.toString('base64url') },
  };
}

/** Decrypts one aes128gcm message body for the browser (a single record). */
export function decrypt(browser: Browser, body: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const records = body.subarray(21 + idLength);
  const secret = browser.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    browser.ecdh.getPublicKey(),
    senderKey,
  ]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, browser.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(records.subarray(records.length - 16));
  const plain = Buffer.concat([decipher.update(records.subarray(0, -16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any padding zeros.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end -= 1;
  if (plain[end] !== 2) throw new Error('no last-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}

/** Checks "vapid t=<JWT>, k=<key>": an ES256 token for this origin, signed by that key. */
export function vapidClaims(header: string | undefined, origin: string): Record<string, unknown> {
  const m = /^vapid t=([^,]+), k=(.+)$/.exec(header ?? '');
  if (!m) throw new Error(`not a VAPID authorization: ${header}`);
  const [head, claims, signature] = m[1]!.split('.') as [string, string, string];
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: Buffer.from(m[2]!, 'base64url').subarray(1, 33).toString('base64url'),
      y: Buffer.from(m[2]!, 'base64url').subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('VAPID signature does not verify');
  const c = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
  if (c.aud !== origin) throw new Error(`VAPID audience ${c.aud}, not ${origin}`);
  return { ...c, publicKey: m[2] };
}

export interface Delivery {
  path: string;
  status: number;
  /** The decrypted message, for a browser the service knows. */
  message?: string;
  claims?: Record<string, unknown>;
  encoding?: string;
}

export interface LocalPushService {
  /** https://localhost:<port> */
  origin: string;
  port: number;
  ca: Buffer;
  deliveries: Delivery[];
  /** The browser subscribed at `path`. */
  register(path: string, browser: Browser): string;
  /** From now on `path` answers `status` (undefined: as its name says again). */
  answer(path: string, status: number | undefined): void;
  close(): Promise<void>;
}

const STATUS: Record<string, number> = { '/gone': 410, '/missing': 404, '/broken': 500 };

export async function startLocalPushService(): Promise<LocalPushService> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvani-push-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost',
    ],
    { stdio: 'ignore' },
  );
  const ca = readFileSync(join(dir, 'cert.pem'));
  const browsers = new Map<string, Browser>();
  const answers = new Map<string, number>();
  const deliveries: Delivery[] = [];
  let origin = '';
  const server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert: ca }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '';
      const status = answers.get(path) ?? STATUS[path] ?? 201;
      const delivery: Delivery = { path, status, encoding: req.headers['content-encoding'] };
      const browser = browsers.get(path);
      try {
        delivery.claims = vapidClaims(req.headers.authorization, origin);
        if (browser) delivery.message = decrypt(browser, Buffer.concat(chunks));
      } catch (e) {
        delivery.message = `UNREADABLE: ${(e as Error).message}`;
      }
      deliveries.push(delivery);
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  origin = `https://localhost:${port}`;
  return {
    origin,
    port,
    ca,
    deliveries,
    register(path, browser) {
      browsers.set(path, browser);
      return `${origin}${path}`;
    },
    answer(path, status) {
      if (status === undefined) answers.delete(path);
      else answers.set(path, status);
    },
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
