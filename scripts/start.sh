#!/usr/bin/env bash
# Builds the app and serves it with the server double on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build.sh
exec npx tsx server-double/main.ts --port "${PORT:-4300}" --app dist/tavrin/browser
