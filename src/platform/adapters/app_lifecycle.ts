// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in app_lifecycle_factory.ts.
/** The app's own life: the Android back key, going to the background and coming back. */
export interface AppLifecycle {
  /** Only Android has the key; while any listener is on, the system's own handling is off. */
  onBackButton(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}
