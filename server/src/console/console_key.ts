// The console's key, which seals the operators' TOTP secrets: CONSOLE_SECRET_KEY when set,
// else a key file made once (readable by its owner only) beside the default database.
// Several machines on one PostgreSQL database need the same key: set CONSOLE_SECRET_KEY.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ConsoleConfig } from '../config.ts';

export function consoleKey(config: Pick<ConsoleConfig, 'key' | 'keyFile'>): Buffer {
  if (config.key) return config.key;
  const file = config.keyFile;
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    try {
      // 'wx': two processes starting at once never write two keys
      writeFileSync(file, `${randomBytes(32).toString('base64')}\n`, { flag: 'wx', mode: 0o600 });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  chmodSync(file, 0o600);
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key in base64`);
  return key;
}
