import { Worker } from 'node:worker_threads';
import { relative } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/**
 * A watchdog beside every road file, on a thread of its own, so that it still
 * acts when the file's own thread is stuck and Vitest's time-outs cannot fire
 * (a blocked event loop, a hang while the file is being loaded). It names the
 * file and the step, ends the file's browsers and then the file's process;
 * Vitest reports the file as failed and the run goes on.
 */

/** The file's thread beats this often while its event loop runs. */
const HEARTBEAT_MS = 1000;
/** A loop that stops beating this long is blocked. */
export const BLOCKED_MS = Number(process.env.E2E_BLOCKED_MS ?? 2 * 60_000);
/** Longer than any one step may take: a test (60 s), a hook (120 s), a build in a hook. */
export const STUCK_MS = Number(process.env.E2E_STUCK_MS ?? 5 * 60_000);

interface WorkerState {
  filepath?: string;
}

function currentFile(): string {
  const state = (globalThis as { __vitest_worker__?: WorkerState }).__vitest_worker__;
  const file = state?.filepath;
  return file ? relative(process.cwd(), file) : 'a road file';
}

const watchdog = new Worker(new URL('./watchdog_thread.mjs', import.meta.url), {
  workerData: { pid: process.pid, file: currentFile(), blockedMs: BLOCKED_MS, stuckMs: STUCK_MS },
});
watchdog.unref();

setInterval(() => watchdog.postMessage({}), HEARTBEAT_MS).unref();

const step = (name: string) => watchdog.postMessage({ step: name, file: currentFile() });

beforeAll(() => step('beforeAll'));
beforeEach((context) => step(context.task.name));
afterEach((context) => step(`after "${context.task.name}"`));
afterAll(() => step('afterAll'));
