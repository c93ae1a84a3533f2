// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in exit_app_factory.ts.
/** Ending the app or sending it behind the launcher; false where the platform allows neither. */
export interface ExitAppFacility {
  exitApp(): Promise<boolean>;
  moveToBackground(): Promise<boolean>;
}
