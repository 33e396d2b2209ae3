// What a folder holds, file by file (path, size, modification time and SHA-256 of the
// bytes), so a later look can tell whether anything in it was written, added or removed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The folder's state; null when there is no such folder. */
export function folderState(dir) {
  if (!existsSync(dir)) return null;
  const state = new Map();
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort()) {
    const path = join(dir, name);
    const s = statSync(path);
    state.set(
      name,
      s.isDirectory()
        ? 'folder'
        : `${s.size} ${s.mtimeMs} ${createHash('sha256').update(readFileSync(path)).digest('hex')}`,
    );
  }
  return state;
}

/** The paths whose state differs between two looks (the folder itself as "." when one has none). */
export function changedPaths(before, after) {
  if (before === null || after === null) return before === after ? [] : ['.'];
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((p) => before.get(p) !== after.get(p)).sort();
}
