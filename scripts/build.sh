#!/usr/bin/env bash
# Builds the app for deployment: the framework's build, then the content policy written into its shell page.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/deployment-settings.mjs
npx ng build
npx tsx scripts/write-content-policy.ts dist/tavrin/browser
