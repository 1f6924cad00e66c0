/** The key-value store that survives restarts, read from a snapshot taken when it was opened. */
export interface PrefsStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  containsKey(key: string): boolean;
  /** The snapshot changes at once; the promise settles when the value is stored (and rejects, restoring the snapshot, when it could not be). */
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Opens the store once; later calls give the same store. */
  open(): Promise<PrefsStore>;
}
