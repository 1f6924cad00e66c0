export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type Orientation = 'portrait' | 'landscape';
export type LifecycleState = 'resumed' | 'paused';
export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The app's place in the system: back key, exit, foreground and background, orientation, identity. */
export interface AppShell {
  /** While any callback is subscribed, the back key no longer leaves the app by itself. Returns the unsubscribe. */
  onBackButton(cb: () => void): () => void;
  exitApp(): Promise<void>;
  /** Told of changes only: going to the background, coming back. */
  onLifecycle(cb: (state: LifecycleState) => void): () => void;
  /** An empty list, or one that mixes portrait and landscape, lets the screen turn freely. */
  setPreferredOrientations(list: DeviceOrientation[]): Promise<void>;
  getOrientation(): Orientation;
  onOrientationChange(cb: (o: Orientation) => void): () => void;
  packageInfo(): Promise<PackageInfo>;
  platformName(): PlatformName;
}
