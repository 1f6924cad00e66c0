#!/usr/bin/env bash
# Everything CI checks: types, lint, unit tests, production build with its initial-JavaScript
# budget measured in Chromium, and the browser journeys (with their accessibility checks),
# each journey worker against a stand-in server of its own.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
CHROME_PATH="$(bash scripts/find_chromium.sh)"
bash scripts/ensure_openssl.sh
export CHROME_PATH
echo "== type check"; npx tsc -p tsconfig.json --noEmit && npx tsc -p bench/tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit tests"; npx vitest run
echo "== production build"; npx vite build --logLevel warn
echo "== initial JavaScript budget (Chromium)"; node --import tsx e2e/initial_js_budget.ts dist
echo "== test build"; npx vite build --mode test --logLevel warn
echo "== browser journeys"; npx playwright test
