/*
 * Keeps a separate set of listeners for each life cycle event and calls them synchronously when a
 * test triggers that event. A function registered twice for one event is held once, and a single
 * removal drops it.
 */
import type { AppLifecycle } from './app_lifecycle';

/** Lets a test press the back key, send the app to the background and bring it back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly back = new Set<() => void>();
  private readonly pause = new Set<() => void>();
  private readonly resume = new Set<() => void>();

  get backListeners(): number {
    return this.back.size;
  }

  onBackButton(listener: () => void): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  onPause(listener: () => void): () => void {
    this.pause.add(listener);
    return () => this.pause.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }

  pressBack(): void {
    // Loops over a copy: a listener added during the press waits for the next one, while one
    // removed during it is still called.
    for (const listener of [...this.back]) listener();
  }

  sendToBackground(): void {
    for (const listener of [...this.pause]) listener();
  }

  bringToForeground(): void {
    for (const listener of [...this.resume]) listener();
  }
}
