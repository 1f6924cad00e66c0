// Starts the stand-in server:
// npx tsx server/main.ts [--test] [--host h] [--port n] [--app dir] [--data dir] [--public-url u] [--token-idle-hours h]
import { buildServer } from './app';
import { DEFAULT_PORT } from './public_url';
import { isLoopbackName } from './test_guard';
import { startVideoGateway } from './video_gateway_start';

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

/** The flag's value, else the environment variable's (an empty one counts as unset). */
const setting = (name: string, env: string) => flag(name) ?? (process.env[env] || undefined);

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const host = setting('--host', 'HOST') ?? '127.0.0.1';
const port = Number(setting('--port', 'PORT') ?? DEFAULT_PORT);
const testMode = process.argv.includes('--test') || process.env.TEST_MODE === '1';
const appDir = setting('--app', 'APP_DIR');
const dataDir = setting('--data', 'DATA_DIR');
const publicUrl = setting('--public-url', 'PUBLIC_URL');
const idleHours = setting('--token-idle-hours', 'TOKEN_IDLE_HOURS');
const tokenIdleHours = idleHours === undefined ? undefined : Number(idleHours);

if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port: ${port}`);
if (tokenIdleHours !== undefined && !(tokenIdleHours > 0 && tokenIdleHours <= 24 * 365)) {
  fail(`bad token idle time (hours): ${idleHours}`);
}
// The test routes log anyone in without a password; they never listen beyond this machine.
if (testMode && !isLoopbackName(host)) fail(`test mode listens on a loopback address only, not ${host}`);

// In place before the data folder is made, so a signal at any point after removes it. A handler
// runs only once this synchronous start has passed, when `app` is set.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({ testMode, appDir, dataDir, publicUrl, tokenIdleHours, logRequests: process.env.QUIET !== '1' });
} catch (err) {
  fail((err as Error).message);
}
let address: string;
let gateway: Awaited<ReturnType<typeof startVideoGateway>> | undefined;
try {
  // Before the business server answers: whoever waits for that finds the gateway up too.
  gateway = await startVideoGateway({ host, businessPort: port, testMode, logRequests: process.env.QUIET !== '1' }).catch((e: unknown) => {
    // The rest of the demo runs without it; only the video tab's calls fail.
    console.error(`video gateway not started: ${(e as Error).message}`);
    return undefined;
  });
  app.addHook('onClose', async () => gateway?.app.close());
  address = await app.listen({ host, port });
} catch (err) {
  // e.g. the port is taken: close anyway, so the data folder made for this start goes too
  console.error(`cannot listen on ${host}:${port}: ${(err as Error).message}`);
  await app.close().catch(() => {});
  process.exit(1);
}
console.log(`stand-in server listening on ${address}${testMode ? ' (test mode)' : ''}${appDir ? `, app from ${appDir}` : ''}`);
console.log(`video gateway (self-signed certificate) on ${gateway?.url ?? 'none'}`);
console.log(`addresses handed out start with ${app.publicAddress.root()}${appDir ? ': open it in a browser' : ''}`);
