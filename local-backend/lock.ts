// One instance per data folder: the first thing a start does is take the folder's lock. The lock
// file names its holder (pid and the process's start time, so a reused pid is not mistaken for
// it); a lock whose holder is dead is taken over, a live one refuses the start.
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

export class FolderInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(
      `The data folder ${dataDir} is already in use by a running local-backend (pid ${pid}); stop it first or use another folder.`,
    );
  }
}

interface Holder {
  pid: number;
  started: string | null;
}

/** The start time of a process as the kernel counts it; null where /proc is not there. */
function startTimeOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: fields follow the last ')'.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function alive(h: Holder): boolean {
  try {
    process.kill(h.pid, 0);
  } catch (e) {
    // EPERM: it exists, under another user.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  if (h.started === null) return true;
  const now = startTimeOf(h.pid);
  return now === null || now === h.started;
}

function readHolder(file: string): Holder | null {
  try {
    const v = JSON.parse(readFileSync(file, 'utf8')) as Partial<Holder>;
    if (typeof v.pid === 'number' && Number.isInteger(v.pid) && v.pid > 0) {
      return { pid: v.pid, started: typeof v.started === 'string' ? v.started : null };
    }
  } catch {
    // unreadable or half-written: judged by its age below
  }
  return null;
}

/** Creates `file` only if it does not exist; false when it does. */
function createExclusive(file: string, text: string): boolean {
  let fd: number;
  try {
    fd = openSync(file, 'wx', 0o600);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
  return true;
}

function ageMs(file: string): number {
  try {
    return Date.now() - statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Whether a live process other than this one holds the folder's lock. */
export function heldByAnother(dataDir: string): boolean {
  const holder = readHolder(path.join(dataDir, 'instance.lock'));
  return holder !== null && holder.pid !== process.pid && alive(holder);
}

export interface FolderLock {
  release(): void;
}

/**
 * Takes the data folder's lock or throws FolderInUseError. A dead holder's lock is taken over
 * under a second, short-lived lock, so two starts that both find it dead cannot both win.
 */
export function lockDataFolder(dataDir: string): FolderLock {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'instance.lock');
  const takeover = `${file}.takeover`;
  const me: Holder = { pid: process.pid, started: startTimeOf(process.pid) };
  const text = JSON.stringify(me);
  for (let attempt = 0; attempt < 50; attempt++) {
    if (createExclusive(file, text)) return releaser(file, text);
    const holder = readHolder(file);
    if (holder && alive(holder)) throw new FolderInUseError(dataDir, holder.pid);
    // A lock without a readable holder may be one being written right now.
    if (!holder && ageMs(file) < 2000) {
      sleepSync(50);
      continue;
    }
    if (existsSync(takeover) && ageMs(takeover) > 10000) unlinkSync(takeover);
    if (!createExclusive(takeover, text)) {
      sleepSync(50);
      continue;
    }
    try {
      const again = readHolder(file);
      if (again && alive(again)) throw new FolderInUseError(dataDir, again.pid);
      try {
        unlinkSync(file);
      } catch {
        // already gone
      }
      if (createExclusive(file, text)) return releaser(file, text);
    } finally {
      try {
        unlinkSync(takeover);
      } catch {
        // already gone
      }
    }
  }
  throw new Error(`Could not take the lock of the data folder ${dataDir}`);
}

function releaser(file: string, text: string): FolderLock {
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    try {
      // Only our own lock: never one a later start took over.
      if (readFileSync(file, 'utf8') === text) unlinkSync(file);
    } catch {
      // gone already
    }
  };
  process.once('exit', release);
  return { release };
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
