/** What the channel needs of a message event. */
export interface WebMessage {
  source: unknown;
  origin: string;
}

/** A message counts only when the page's own frame posted it from the page's own origin. */
export function acceptsWebMessage(event: WebMessage, frame: unknown, origin: string | undefined): boolean {
  return frame !== null && frame !== undefined && origin !== undefined && event.source === frame && event.origin === origin;
}

/**
 * Listens on the window for the workflow page's messages. The front end posts to it; the app
 * only notes that a message arrived (its content may echo the token, so it is never logged).
 */
export function listenWebMessages(
  win: Window,
  frame: () => Window | null | undefined,
  origin: string | undefined,
  onMessage: () => void,
): () => void {
  const handler = (event: MessageEvent) => {
    if (acceptsWebMessage(event, frame(), origin)) onMessage();
  };
  win.addEventListener('message', handler);
  return () => win.removeEventListener('message', handler);
}
