#!/usr/bin/env bash
# Builds the app and serves it with the server double on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build.sh
# Extra arguments go to the double, e.g. `npm start -- --simulated-shell` for the demo with monitors nearby.
# The demo lets flights be entered offline; the browser tests keep the packaged configuration's setting.
exec npx tsx server-double/main.ts --port "${PORT:-4300}" --app dist/tavrin/browser --offline-flight-logs "$@"
