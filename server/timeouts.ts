/** The longest a request may take, from its first byte to the end of its reply. */
export const REQUEST_TIMEOUT_MS = 30_000;
