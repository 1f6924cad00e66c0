// Starts the stand-in server: npx tsx server/main.ts [--test] [--host h] [--port n] [--app dir]
import { buildServer } from './app';
import { isLoopbackName } from './test_guard';

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

const host = flag('--host') ?? process.env.HOST ?? '127.0.0.1';
const port = Number(flag('--port') ?? process.env.PORT ?? 8090);
const testMode = process.argv.includes('--test') || process.env.TEST_MODE === '1';
const appDir = flag('--app') ?? process.env.APP_DIR;
const dataDir = flag('--data') ?? process.env.DATA_DIR;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${port}`);
  process.exit(2);
}
// The test routes log anyone in without a password; they never listen beyond this machine.
if (testMode && !isLoopbackName(host)) {
  console.error(`test mode listens on a loopback address only, not ${host}`);
  process.exit(2);
}

// In place before the data folder is made, so a signal at any point after removes it. A handler
// runs only once this synchronous start has passed, when `app` is set.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
const app = buildServer({ testMode, appDir, dataDir, logRequests: process.env.QUIET !== '1' });
let address: string;
try {
  address = await app.listen({ host, port });
} catch (err) {
  // e.g. the port is taken: close anyway, so the data folder made for this start goes too
  console.error(`cannot listen on ${host}:${port}: ${(err as Error).message}`);
  await app.close().catch(() => {});
  process.exit(1);
}
console.log(`stand-in server listening on ${address}${testMode ? ' (test mode)' : ''}${appDir ? `, app from ${appDir}` : ''}`);
