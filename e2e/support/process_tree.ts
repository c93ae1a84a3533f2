import { readdirSync, readFileSync } from 'node:fs';

/** The ids of the processes whose parent is `pid` (Linux). */
export function childProcesses(pid: number): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[1]) === pid) found.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

/** Ends `pid`'s descendants, deepest first, and the process groups they lead (browsers). */
export function killDescendants(pid: number): void {
  for (const child of childProcesses(pid)) {
    killDescendants(child);
    for (const target of [-child, child]) {
      try {
        process.kill(target, 'SIGKILL');
      } catch {
        // already gone, or not a group leader
      }
    }
  }
}
