import type { AppLifecycle } from './app_lifecycle';

/** Lets a test press the back key and bring the app to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly back = new Set<() => void>();
  private readonly resume = new Set<() => void>();

  get backListeners(): number {
    return this.back.size;
  }

  onBackButton(listener: () => void): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }

  pressBack(): void {
    for (const listener of [...this.back]) listener();
  }

  bringToForeground(): void {
    for (const listener of [...this.resume]) listener();
  }
}
