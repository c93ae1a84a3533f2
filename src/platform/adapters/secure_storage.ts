// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in secure_storage_factory.ts.
/** A few named text entries kept where other apps and scripts cannot read them. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
