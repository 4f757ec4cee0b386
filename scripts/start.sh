#!/usr/bin/env bash
# Builds the web app and serves it with the local back end on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh
echo "[start] building the web app"
CI=1 npx expo export --platform web --output-dir dist-web >/dev/null
echo "[start] open http://127.0.0.1:${ORVU_WEB_PORT:-8081} in a browser (Ctrl+C stops)"
ORVU_WEB_DIR=dist-web exec node server/index.js
