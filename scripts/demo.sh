#!/usr/bin/env bash
# Installs, builds the web app, starts the local servers and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
# A release build against the local devserver: its demo key stands in for the real one.
EXPO_PUBLIC_LOCAL_DEVSERVER=1 npm run build:web
exec npx tsx devserver/main.ts --serve dist --port "${APP_PORT:-8081}"
