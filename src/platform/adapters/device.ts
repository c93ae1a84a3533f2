// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in device_factory.ts.
export interface AppPackageInfo {
  version: string;
  build: string;
}

/** The app's package information and the device identifier sign-in sends. */
export interface DeviceFacility {
  packageInfo(): Promise<AppPackageInfo>;
  /** On iOS the identifier for the vendor, on Android the Android id, elsewhere nothing. */
  deviceId(): Promise<string | undefined>;
}
