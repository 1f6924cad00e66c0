/**
 * The keyboard's height less what the page lost when the WebView shrank for it: with the WebView
 * resized the rest is 0; with it kept at full height (edge-to-edge Android, iOS without resize)
 * the whole keyboard covers the page.
 */
export function coveredHeight(keyboardHeight: number, fullHeight: number, currentHeight: number): number {
  if (!(keyboardHeight > 0)) return 0;
  const shrunk = Math.max(0, fullHeight - currentHeight);
  return Math.max(0, Math.round(keyboardHeight - shrunk));
}
