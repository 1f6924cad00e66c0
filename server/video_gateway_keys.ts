// The application key and secret the stand-in gateway accepts: the same dummy build settings the
// browser build was made with (.env, and .env.test for the journeys' build), read as Vite reads them.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface GatewayKeys {
  appKey: string;
  appSecret: string;
}

export function gatewayKeysOf(mode: 'test' | 'demo'): GatewayKeys {
  const env = loadEnv(mode, ROOT, 'VITE_VIDEO_');
  const appKey = env.VITE_VIDEO_APP_KEY ?? '';
  const appSecret = env.VITE_VIDEO_APP_SECRET ?? '';
  if (!appKey || !appSecret) throw new Error(`the ${mode} build settings name no video key and secret`);
  return { appKey, appSecret };
}
