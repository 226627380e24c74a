#!/usr/bin/env bash
# The whole suite, in the order a reviewer would read it.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step browser;         bash scripts/ensure-browser.sh
step images;          npx tsx scripts/render-images.ts --check
step lint;            npx eslint . --max-warnings 0
step format;          npx prettier --check . --log-level warn
step typecheck;       npx tsc --noEmit
step 'platform files'; npx tsx scripts/check-platform-files.ts
step unit;            npx jest --ci
step server;          node --import tsx --test server/test/*.test.ts bench/*.test.ts scripts/*.test.ts
step 'export web';    EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist --clear >/dev/null
step 'first screen';  npx tsx scripts/firstScreen.ts dist
step 'export android'; EXPO_OFFLINE=1 CI=1 npx expo export -p android --output-dir dist-android --clear >/dev/null
step 'bundle checks'; npx tsx scripts/check-bundles.ts
step 'native projects'; npx tsx scripts/check-native.ts
step journeys;        npx playwright test -c e2e/playwright.config.ts
