import type { AppLifecycle } from './app_lifecycle';

/** A browser has no back key of its own (its history is handled by the navigator). */
export class WebAppLifecycle implements AppLifecycle {
  onBackButton(): () => void {
    return () => undefined;
  }

  /** The tab was hidden: another tab, another app, a locked screen. */
  onPause(listener: () => void): () => void {
    return onVisibility('hidden', listener);
  }

  onResume(listener: () => void): () => void {
    return onVisibility('visible', listener);
  }
}

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
