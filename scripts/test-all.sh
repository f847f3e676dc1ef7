#!/usr/bin/env bash
# Every check the project has: types, lint and format, unit and link tests, both offline
# exports, and the browser tests. REQUIRE_BROWSER_TESTS=1 turns a missing Chromium into a failure.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each stage's time is printed when the next one starts, and the last one's at the end.
stage_name=""
stage_start=$SECONDS
step() {
  if [ -n "$stage_name" ]; then printf '(%s: %ss)\n' "$stage_name" "$((SECONDS - stage_start))"; fi
  stage_name="$1"
  stage_start=$SECONDS
  if [ -n "$1" ]; then printf '\n=== %s\n' "$1"; fi
}

step "type check"
npx tsc --noEmit -p .

step "lint and format"
npx eslint . --cache --cache-location node_modules/.cache/eslint/
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

step "jest"
results=$(mktemp -d)
npx jest --ci --json --outputFile="$results/jest.json"

step "offline exports (Android Hermes bundle, web)"
out=$(mktemp -d)
trap 'rm -rf "$out" "$results"' EXIT
# Each export gets a private Metro cache: the shared one does not key on EXPO_PUBLIC_* values.
TMPDIR="$out" EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$out/android" \
  --clear >"$out/android.log" 2>&1 || { cat "$out/android.log"; exit 1; }
ls "$out"/android/_expo/static/js/android/*.hbc >/dev/null 2>&1 \
  || { echo "the Android export has no Hermes bytecode bundle"; exit 1; }
# A release bundle prints nothing: none of the app's log lines is left in it, while its on-screen
# texts are (so the search itself is known to work on the bytecode).
grep -rqaF -- 'Not Connected' "$out/android" || { echo "no on-screen text found in the bundle"; exit 1; }
for line in '[connectionManager] Sent auth_login request' 'Logout called in App' \
  'App config received from backend' 'Session cleared, new temp UUID:'; do
  if grep -rqaF -- "$line" "$out/android"; then
    echo "the Android release bundle still carries a log line: $line"
    exit 1
  fi
done
# The web export is the one the browser tests load, pointed at their backend, so it is built once.
npx tsx -e 'require("./e2e/globalSetup").buildExport()' >"$out/web.log" 2>&1 \
  || { cat "$out/web.log"; exit 1; }
echo "both exports built"

step "browser tests"
if chromium=$(npx tsx scripts/chromium.ts); then
  echo "using $chromium"
  E2E_SKIP_BUILD=1 PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test -c e2e/playwright.config.ts \
    --reporter=list,json
else
  echo "SKIPPED: no Chromium found (install Debian's chromium package or set CHROMIUM_PATH)"
  if [ "${REQUIRE_BROWSER_TESTS:-0}" = "1" ]; then
    echo "browser tests are required here"
    exit 1
  fi
fi

step ""

# One closing line for whoever reads the log: every test that ran, unit and browser alike.
node -e '
const fs = require("fs");
const read = (f) => (fs.existsSync(f) ? JSON.parse(fs.readFileSync(f, "utf8")) : null);
const jest = read(process.argv[1]);
const e2e = read(process.argv[2]);
let passed = jest.numPassedTests, failed = jest.numFailedTests;
if (e2e) { passed += e2e.stats.expected + e2e.stats.flaky; failed += e2e.stats.unexpected; }
console.log(`\ntests: ${passed} passed, ${failed} failed`);
' "$results/jest.json" "$results/e2e.json"
