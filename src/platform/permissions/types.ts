/** Run-time permissions the app asks the user for. */
export interface AppPermissions {
  /** Asks for access to external storage (Android; iOS needs none and answers true). Resolves with the answer. */
  requestStorage(): Promise<boolean>;
}
