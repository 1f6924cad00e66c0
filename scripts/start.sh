#!/usr/bin/env bash
# Builds the browser app and serves it with the stand-in server and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
exec npx tsx server/main.ts --app dist --port "${PORT:-8090}"
