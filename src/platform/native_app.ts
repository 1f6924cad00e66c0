interface InjectedBridge {
  isNativePlatform?: () => unknown;
}

/**
 * Whether the app runs in the phone's native shell: always in a native build, and in any
 * other build as soon as the shell's bridge says so, so that a browser build put on a phone
 * still gets the real capabilities. The bridge is the `Capacitor` object the shell injects
 * before the page's first script; it answers as `Capacitor.isNativePlatform()` does, without
 * loading the plugin runtime into a browser's first screen.
 */
export function isNativeApp(): boolean {
  return import.meta.env.VITE_PLATFORM === 'native' || bridgeSaysNative();
}

function bridgeSaysNative(): boolean {
  const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
