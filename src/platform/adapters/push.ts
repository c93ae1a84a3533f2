// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in push_factory.ts.
/** The push service answers every call with a map. */
export type PushAnswer = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEventHandlers {
  onReceiveMessage(message: Record<string, unknown>): void;
}

/** The push service's SDK as the app uses it: set-up, alias, tags and badge. */
export interface PushFacility {
  /** The notification permission prompt; nothing happens where the platform has none. */
  applyPushAuthority(): Promise<void>;
  setup(setup: PushSetup): void;
  addEventHandler(handlers: PushEventHandlers): void;
  deleteAlias(): Promise<PushAnswer>;
  setAlias(alias: string): Promise<PushAnswer>;
  getAllTags(): Promise<PushAnswer>;
  cleanTags(): Promise<PushAnswer>;
  setTags(tags: string[]): Promise<PushAnswer>;
  setBadge(badge: number): Promise<PushAnswer>;
}
