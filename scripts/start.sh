#!/usr/bin/env bash
# Builds the browser app and serves it with the stand-in server and its demo data.
# PORT (default 8090), HOST, PUBLIC_URL and TOKEN_IDLE_HOURS pass on to the server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/ensure_openssl.sh || true
# The demo mode reads .env but not a phone build's .env.production(.local): the app's roots stay
# relative, so they are whatever origin serves it.
npx vite build --mode demo --logLevel warn
# node itself, not through npx: a signal to this script's process reaches the server directly
exec node --import tsx server/main.ts --app dist
