#!/usr/bin/env bash
# Everything CI checks: types, lint, unit tests, production build with its budget,
# and the browser journeys against the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
CHROME_PATH="$(bash scripts/find_chromium.sh)"
export CHROME_PATH
echo "== type check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit tests"; npx vitest run
echo "== production build"; npx vite build --logLevel warn
node scripts/budget.mjs dist
echo "== test build"; npx vite build --mode test --logLevel warn
echo "== browser journeys"; npx playwright test
