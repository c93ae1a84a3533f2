/*
 * Turns the App plugin's promised listener handles into removal functions the caller has at once.
 * The methods differ only in the event they name; `attach` keeps the state of each registration in
 * its own closure, so removing one leaves the others alone.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../logger';
import type { AppLifecycle } from './app_lifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    return attach(App.addListener('backButton', () => listener()));
  }

  onPause(listener: () => void): () => void {
    return attach(App.addListener('pause', () => listener()));
  }

  onResume(listener: () => void): () => void {
    return attach(App.addListener('resume', () => listener()));
  }
}

/** The plugin answers its handle later; a removal asked for before that still happens. */
function attach(pending: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  pending.then(
    (answer) => {
      handle = answer;
      // The caller let go before the handle came, when there was nothing to call yet, so the
      // removal is made up for here.
      if (removed) void answer.remove();
    },
    (error: unknown) => logger.warn('App listener not available', error),
  );
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}
