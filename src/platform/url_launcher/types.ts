/** 'inAppBrowserView' opens a web address (http, https) in a browser view over the app; 'externalApplication' hands the address to the app the system assigns to its scheme. */
export type LaunchMode = 'inAppBrowserView' | 'externalApplication';

export interface UrlLauncher {
  /** Whether the system has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Whether it was opened. Rejects for an address that is not a web address in 'inAppBrowserView'. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
