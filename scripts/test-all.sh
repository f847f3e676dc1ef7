#!/usr/bin/env bash
# Every check the project has: types, lint and format, unit and link tests, both offline
# exports, and the browser tests. REQUIRE_BROWSER_TESTS=1 turns a missing Chromium into a failure.
#
# The stages run side by side, each into a log of its own: the browser tests start as soon as the
# web export they load is built, while the type check, lint, jest and the Android export go on.
# Each log is printed when its stage ends, with the stage's time; the run fails if any stage did.
set -euo pipefail
cd "$(dirname "$0")/.."

work=$(mktemp -d)
trap 'kill $(jobs -p) 2>/dev/null || true; rm -rf "$work"' EXIT
results="$work/results"
mkdir -p "$results"

# Decided before anything starts, so a missing browser fails the run at once when it is required.
chromium=""
if chromium=$(npx tsx scripts/chromium.ts); then
  :
elif [ "${REQUIRE_BROWSER_TESTS:-0}" = "1" ]; then
  echo "no Chromium found (install Debian's chromium package or set CHROMIUM_PATH):" \
    "browser tests are required here"
  exit 1
fi

# stage NAME PRIORITY COMMAND...: runs COMMAND in the background into NAME's log and records how it
# ended. A "low" stage yields the processor to the others (it and its children run at nice 10).
stages=()
stage() {
  local name="$1" priority="$2"
  shift 2
  stages+=("$name")
  (
    if [ "$priority" = "low" ]; then renice -n 10 -p "$BASHPID" >/dev/null 2>&1 || true; fi
    start=$SECONDS
    set +e
    "$@" >"$work/$name.log" 2>&1
    echo $? >"$work/$name.rc"
    echo $((SECONDS - start)) >"$work/$name.time"
  ) &
  echo $! >"$work/$name.pid"
}

type_check() { npx tsc --noEmit -p .; }

lint_and_format() {
  npx eslint . --cache --cache-location node_modules/.cache/eslint/
  npx prettier --check . >/dev/null || {
    npx prettier --check .
    return 1
  }
}

# Half the cores: the exports and the browser tests run at the same time.
unit_tests() { npx jest --ci --maxWorkers=50% --json --outputFile="$results/jest.json"; }

android_export() {
  local out="$work/android"
  # Each export gets a private Metro cache: the shared one does not key on EXPO_PUBLIC_* values.
  mkdir -p "$work/android-tmp"
  TMPDIR="$work/android-tmp" EXPO_OFFLINE=1 CI=1 npx expo export --platform android \
    --output-dir "$out" --clear || return 1
  ls "$out"/_expo/static/js/android/*.hbc >/dev/null 2>&1 || {
    echo "the Android export has no Hermes bytecode bundle"
    return 1
  }
  # A release bundle prints nothing: none of the app's log lines is left in it, while its on-screen
  # texts are (so the search itself is known to work on the bytecode).
  grep -rqaF -- 'Not Connected' "$out" || {
    echo "no on-screen text found in the bundle"
    return 1
  }
  local line
  for line in '[connectionManager] Sent auth_login request' 'Logout called in App' \
    'App config received from backend' 'Session cleared, new temp UUID:'; do
    if grep -rqaF -- "$line" "$out"; then
      echo "the Android release bundle still carries a log line: $line"
      return 1
    fi
  done
  echo "Android Hermes bundle built, no log line left in it"
}

# The web export is the one the browser tests load, pointed at their backend, so it is built once.
web_export_and_browser_tests() {
  npx tsx -e 'require("./e2e/globalSetup").buildExport()' || return 1
  echo "web export built"
  if [ -z "$chromium" ]; then
    echo "SKIPPED browser tests: no Chromium found (install Debian's chromium package or set CHROMIUM_PATH)"
    return 0
  fi
  echo "using $chromium"
  E2E_SKIP_BUILD=1 PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" \
    npx playwright test -c e2e/playwright.config.ts --reporter=list,json
}

# The web export and the browser tests after it take longest, so they start first and the rest
# yields the processor to them.
stage "web export and browser tests" normal web_export_and_browser_tests
stage "type check" low type_check
stage "lint and format" low lint_and_format
stage "jest" low unit_tests
stage "Android export" low android_export

# Logs are printed in the order the stages end.
printed=0
failed=0
failed_stages=""
while [ "$printed" -lt ${#stages[@]} ]; do
  for name in "${stages[@]}"; do
    # A stage whose shell is gone without a record was killed.
    if [ ! -f "$work/$name.time" ] && ! kill -0 "$(cat "$work/$name.pid")" 2>/dev/null; then
      sleep 0.2
      [ -f "$work/$name.time" ] || { echo 137 >"$work/$name.rc" && echo "?" >"$work/$name.time"; }
    fi
    if [ ! -f "$work/$name.time" ] || [ -f "$work/$name.printed" ]; then continue; fi
    touch "$work/$name.printed"
    printed=$((printed + 1))
    printf '\n=== %s\n' "$name"
    cat "$work/$name.log"
    rc=$(cat "$work/$name.rc")
    if [ "$rc" = "0" ]; then
      printf '(%s: %ss)\n' "$name" "$(cat "$work/$name.time")"
    else
      printf '(%s: FAILED with exit %s after %ss)\n' "$name" "$rc" "$(cat "$work/$name.time")"
      failed=1
      failed_stages="$failed_stages [$name]"
    fi
  done
  sleep 0.5
done
wait
printf '(all stages: %ss)\n' "$SECONDS"

# One closing line for whoever reads the log: every test that ran, unit and browser alike.
node -e '
const fs = require("fs");
const read = (f) => (fs.existsSync(f) ? JSON.parse(fs.readFileSync(f, "utf8")) : null);
const jest = read(process.argv[1]);
const e2e = read(process.argv[2]);
let passed = 0, failed = 0;
if (jest) { passed += jest.numPassedTests; failed += jest.numFailedTests; }
if (e2e) { passed += e2e.stats.expected + e2e.stats.flaky; failed += e2e.stats.unexpected; }
console.log(`\ntests: ${passed} passed, ${failed} failed`);
' "$results/jest.json" "$results/e2e.json"
if [ "$failed" != "0" ]; then echo "failed stages:$failed_stages"; fi
exit "$failed"
