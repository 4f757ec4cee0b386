#!/usr/bin/env bash
# Every check the project has: types, lint, the phones' native configuration, unit and component tests, the three
# platform bundles and the browser tests against the web bundle and the local back end.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh --browser
mkdir -p reports

echo "== typecheck"
npx tsc --noEmit

echo "== lint"
npx eslint . --max-warnings 0

echo "== native configuration (plugins, generated manifest and Info.plist, package versions)"
npx tsx scripts/check-native-config.ts --prebuild

echo "== unit and component tests"
npx jest --ci --json --outputFile=reports/jest.json

echo "== platform bundles"
for platform in android ios web; do
  echo "-- $platform"
  CI=1 npx expo export --platform "$platform" --output-dir "dist-$platform" >"reports/export-$platform.log" 2>&1 \
    || { tail -n 40 "reports/export-$platform.log"; exit 1; }
  tail -n 1 "reports/export-$platform.log"
done

echo "== build settings reach the bundle"
bash scripts/check-build-settings.sh dist-web

echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json npx playwright test --reporter=list,json

node scripts/summarize-tests.js reports/jest.json reports/playwright.json
