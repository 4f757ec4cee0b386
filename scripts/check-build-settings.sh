#!/usr/bin/env bash
# A build made after another one with other EXPO_PUBLIC_* settings must carry its own settings, never the
# cached ones: exports the web app with a changed API address after the normal export and looks for it.
set -euo pipefail
cd "$(dirname "$0")/.."

first=${1:-dist-web}
changed=$(mktemp -d)
trap 'rm -rf "$changed"' EXIT
address="http://127.0.0.1:4999"

grep -rqF "http://127.0.0.1:4010" "$first/_expo/static/js" || { echo "the default main API address is missing from $first"; exit 1; }
EXPO_PUBLIC_MAIN_API_URL="$address" CI=1 npx expo export --platform web --output-dir "$changed/web" >"$changed/export.log" 2>&1 \
  || { tail -n 40 "$changed/export.log"; exit 1; }
if grep -rqF "$address" "$changed/web/_expo/static/js"; then
  echo "a changed setting reaches the bundle"
else
  echo "a build with EXPO_PUBLIC_MAIN_API_URL=$address does not carry it: the bundler served a stale transform"
  exit 1
fi
