import type { AppLifecycle } from './app_lifecycle';

/** A browser has no back key of its own (its history is handled by the navigator). */
export class WebAppLifecycle implements AppLifecycle {
  onBackButton(): () => void {
    return () => undefined;
  }

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
