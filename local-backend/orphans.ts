// A postgres left running by a process that was killed hard is found by its pid file and stopped.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { heldByAnother } from './lock';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a postgres left running on this data folder by a process that was killed hard. A
 * postgres whose folder is locked by a live instance is that instance's, never an orphan.
 */
export async function stopOrphan(pgDir: string): Promise<void> {
  if (heldByAnother(path.dirname(pgDir))) return;
  const pidFile = path.join(pgDir, 'postmaster.pid');
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
  if (!Number.isInteger(pid) || pid <= 0 || !alive(pid)) return;
  let cmd = '';
  try {
    cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return;
  }
  if (!cmd.includes('postgres') || !cmd.includes(pgDir)) return;
  process.kill(pid, 'SIGINT');
  for (let i = 0; i < 100 && alive(pid); i++) await new Promise((r) => setTimeout(r, 50));
  if (alive(pid)) process.kill(pid, 'SIGQUIT');
}
