// Whether a SQLite file lies on a disk of this machine. Several processes may share one
// SQLite file in WAL mode only there: WAL coordinates them through shared memory, which a
// network file system does not give.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname } from 'node:path';

/** File system types that are, or may be, served over the network. */
const NETWORK_TYPES = new Set([
  '9p',
  'afs',
  'ceph',
  'cifs',
  'coda',
  'davfs',
  'glusterfs',
  'gpfs',
  'lustre',
  'ncpfs',
  'nfs',
  'nfs4',
  'ocfs2',
  'gfs2',
  'smb3',
  'smbfs',
  'virtiofs',
]);

/** /proc/mounts writes blanks, tabs, newlines and backslashes in paths as octal escapes. */
function unescapeMount(path: string): string {
  return path.replace(/\\([0-7]{3})/g, (_, octal: string) =>
    String.fromCharCode(Number.parseInt(octal, 8)),
  );
}

/** The type of the file system holding `path`, from the text of /proc/self/mounts. */
export function fileSystemOf(path: string, mounts: string): string | undefined {
  let best: { point: string; type: string } | undefined;
  for (const line of mounts.split('\n')) {
    const [, rawPoint, type] = line.split(' ');
    if (!rawPoint || !type) continue;
    const point = unescapeMount(rawPoint);
    const inside = point === '/' || path === point || path.startsWith(`${point}/`);
    // The longest mount point containing the path wins; a later mount over the same point hides an earlier one.
    if (inside && (!best || point.length >= best.point.length)) best = { point, type };
  }
  return best?.type;
}

export function isNetworkFileSystem(type: string): boolean {
  if (type === 'fuse.fuse-overlayfs') return false; // a container's own disk
  return NETWORK_TYPES.has(type) || type === 'fuse' || type.startsWith('fuse.');
}

/** The real path of the folder of `file`, or of its nearest parent that exists (a first start). */
function folderOf(file: string): string {
  let dir = dirname(file);
  while (!existsSync(dir) && dirname(dir) !== dir) dir = dirname(dir);
  return existsSync(dir) ? realpathSync(dir) : dir;
}

export interface MachineView {
  mounts(): string;
  folderOf(file: string): string;
}

const thisMachine: MachineView = {
  mounts: () => readFileSync('/proc/self/mounts', 'utf8'),
  folderOf,
};

/**
 * Why several processes may not share this SQLite file, or undefined when they may. Where
 * the machine does not tell (no /proc/self/mounts), the answer is no.
 */
export function whyNotShared(file: string, machine: MachineView = thisMachine): string | undefined {
  if (file === ':memory:') return 'an in-memory SQLite database belongs to one process';
  let mounts: string;
  try {
    mounts = machine.mounts();
  } catch {
    return `cannot tell whether ${file} is on a local disk (no /proc/self/mounts)`;
  }
  const type = fileSystemOf(machine.folderOf(file), mounts);
  if (type === undefined) return `cannot tell whether ${file} is on a local disk`;
  if (isNetworkFileSystem(type)) return `${file} is on a ${type} file system, not a local disk`;
  return undefined;
}
