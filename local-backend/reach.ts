// Whether a user can pass every folder down to a path: as root the database runs as its own user.
import { statSync } from 'node:fs';
import path from 'node:path';

/**
 * The first folder on the way to `target` (itself included) that a process of `uid`/`gid` cannot
 * enter, or null. As root the database runs as its own user, which needs to pass every folder
 * down to its programs and its data.
 */
export function unreachableFolder(target: string, uid: number, gid: number): string | null {
  const parts = path.resolve(target).split(path.sep).filter(Boolean);
  let dir: string = path.sep;
  for (const part of ['', ...parts]) {
    dir = part ? path.join(dir, part) : dir;
    let st;
    try {
      st = statSync(dir);
    } catch {
      return null; // not made yet: the folders above it decide
    }
    if (!st.isDirectory()) return null;
    const mode = st.mode;
    const can =
      st.uid === uid
        ? (mode & 0o100) !== 0
        : st.gid === gid
          ? (mode & 0o010) !== 0
          : (mode & 0o001) !== 0;
    if (!can) return dir;
  }
  return null;
}
