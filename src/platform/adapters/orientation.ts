// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in orientation_factory.ts.
/** Portrait both ways. Never fails and never keeps start-up waiting on a refusal. */
export interface OrientationFacility {
  lockPortrait(): Promise<void>;
}
