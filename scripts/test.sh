#!/usr/bin/env bash
# Runs every test: the app's unit tests, the server double's, then the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
bash scripts/build.sh || exit 1
exec node scripts/run-tests.mjs
