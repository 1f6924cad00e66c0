/** Run-time permissions the app asks the user for. */
export interface AppPermissions {
  /** Asks for access to external storage (Android; iOS needs none and answers true). Resolves with the answer. */
  requestStorage(): Promise<boolean>;
  /**
   * Asks for the location permission, which Android requires before a Bluetooth scan lists
   * any device (iOS needs none for it and answers true). Resolves with the answer.
   */
  requestLocation(): Promise<boolean>;
}
