#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests, the three platform bundles and the
# browser tests against the web bundle and the local back end.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh --browser
mkdir -p test-results

echo "== typecheck"
npx tsc --noEmit

echo "== lint"
npx eslint . --max-warnings 0

echo "== unit and component tests"
npx jest --ci --json --outputFile=test-results/jest.json

echo "== platform bundles"
for platform in android ios web; do
  echo "-- $platform"
  CI=1 npx expo export --platform "$platform" --output-dir "dist-$platform" >"test-results/export-$platform.log" 2>&1 \
    || { tail -n 40 "test-results/export-$platform.log"; exit 1; }
  tail -n 1 "test-results/export-$platform.log"
done

echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json

node scripts/summarize-tests.js test-results/jest.json test-results/playwright.json
