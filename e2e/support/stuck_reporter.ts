import { relative } from 'node:path';
import type { ReportedHookContext, Reporter, TestCase, TestModule } from 'vitest/node';
import { killDescendants } from './process_tree';

type Entity = ReportedHookContext['entity'];

function moduleOf(entity: Entity): string {
  return entity.type === 'module' ? entity.moduleId : entity.module.moduleId;
}

const name = (id: string) => relative(process.cwd(), id);

/**
 * Names the road files that did not finish. Beside each file a watchdog ends
 * a stuck file's process (./watchdog.ts); Vitest then reports a worker that
 * "exited unexpectedly" without saying whose it was, so this reporter says
 * which file it was, and what it did last. Should a file outlive even that
 * (a process the system cannot end), the run ends here, with the file's name,
 * rather than waiting on it for ever.
 */
export default class StuckReporter implements Reporter {
  /** Files queued and not yet finished, with the last thing each was seen doing. */
  private readonly unfinished = new Map<string, string>();
  /** Files that have started, with when they last moved. */
  private readonly moved = new Map<string, number>();
  private lastEvent = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Past the watchdog beside each file, which ends a stuck file first. */
  private readonly stuckMs = Number(process.env.E2E_RUN_STUCK_MS ?? 8 * 60_000);

  onInit(): void {
    this.timer = setInterval(() => this.check(), 5000);
    this.timer.unref();
  }

  onTestModuleQueued(module: TestModule): void {
    this.unfinished.set(module.moduleId, 'waiting to start');
    this.lastEvent = Date.now();
  }

  onTestModuleStart(module: TestModule): void {
    this.touch(module.moduleId, 'loading the file');
  }

  onHookStart(hook: ReportedHookContext): void {
    this.touch(moduleOf(hook.entity), hook.name);
  }

  onHookEnd(hook: ReportedHookContext): void {
    this.touch(moduleOf(hook.entity), `after ${hook.name}`);
  }

  onTestCaseReady(test: TestCase): void {
    this.touch(test.module.moduleId, test.fullName);
  }

  onTestCaseResult(test: TestCase): void {
    this.touch(test.module.moduleId, `after "${test.fullName}"`);
  }

  onTestModuleEnd(module: TestModule): void {
    this.unfinished.delete(module.moduleId);
    this.moved.delete(module.moduleId);
    this.lastEvent = Date.now();
  }

  onTestRunEnd(): void {
    if (this.timer) clearInterval(this.timer);
    for (const [id, last] of this.unfinished) {
      process.stderr.write(`\n[stuck] ${name(id)} did not finish; last seen: ${last}\n`);
    }
    if (this.unfinished.size > 0) process.exitCode = 1;
  }

  private touch(id: string, last: string): void {
    const now = Date.now();
    this.lastEvent = now;
    this.unfinished.set(id, last);
    this.moved.set(id, now);
  }

  private check(): void {
    const now = Date.now();
    const stuck = [...this.moved].filter(([, at]) => now - at >= this.stuckMs).map(([id]) => id);
    // Files that never got as far as loading count once the whole run has stood still.
    if (stuck.length === 0 && now - this.lastEvent >= this.stuckMs)
      stuck.push(...this.unfinished.keys());
    if (stuck.length === 0) return;
    for (const id of stuck) {
      const last = this.unfinished.get(id) ?? 'unknown';
      process.stderr.write(
        `\n[stuck] ${name(id)} has not moved for ${Math.round(this.stuckMs / 1000)} s; last seen: ${last}. Ending the run.\n`,
      );
    }
    // The files' processes and their browsers go with the run.
    killDescendants(process.pid);
    process.exit(1);
  }
}
