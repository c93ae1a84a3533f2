// The watchdog's own thread (see ./watchdog.ts): it keeps time while the road
// file's thread may be stuck, and ends the file's process when it is.
import { readdirSync, readFileSync, writeSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

const { pid, blockedMs, stuckMs } = workerData;
let file = workerData.file;
let beat = Date.now();
let moved = Date.now();
let step = 'loading the file';

parentPort.on('message', (message) => {
  beat = Date.now();
  if (message.step === undefined) return;
  moved = beat;
  step = message.step;
  file = message.file;
});

function children(parent) {
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[1]) === parent) found.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

function end(why) {
  writeSync(
    2,
    `\n[watchdog] ${file} is stuck at "${step}": ${why}. Ending its browsers and its process.\n`,
  );
  // Browsers lead process groups of their own; a stuck file must not leave them behind.
  for (const child of children(pid)) {
    for (const target of [-child, child]) {
      try {
        process.kill(target, 'SIGKILL');
      } catch {
        // already gone, or not a group leader
      }
    }
  }
  process.kill(pid, 'SIGKILL');
}

setInterval(() => {
  const now = Date.now();
  if (now - beat >= blockedMs)
    end(`its event loop has been blocked for ${Math.round((now - beat) / 1000)} s`);
  else if (now - moved >= stuckMs)
    end(`no step has begun or ended for ${Math.round((now - moved) / 1000)} s`);
}, 1000);
