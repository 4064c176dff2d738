#!/usr/bin/env bash
# npm test: every check of the project. Runs them all, then fails when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI=1

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT

failed=()
passed_tests=0
failed_tests=0

step() {
  local name="$1"
  shift
  printf '\n==================== %s ====================\n' "$name"
  local start=$SECONDS
  if "$@"; then
    printf -- '---- %s: passed (%ss)\n' "$name" "$((SECONDS - start))"
  else
    printf -- '---- %s: FAILED (%ss)\n' "$name" "$((SECONDS - start))"
    failed+=("$name")
  fi
}

# Checks that are not test runners (typecheck, lint, exports) count one failure when they fail.
check() {
  local before=${#failed[@]}
  step "$@"
  ((${#failed[@]} > before)) && failed_tests=$((failed_tests + 1))
  return 0
}

# Adds a runner's counts ("passed failed") to the totals. A runner that failed without
# counting a failed test (it crashed, or a file did not load) adds one failure, so the
# summary never says "0 failed" for a broken run.
count() {
  local step_failed="$1" counts="$2" p f
  read -r p f <<<"${counts:-0 0}"
  p=${p:-0} f=${f:-0}
  if [ "$step_failed" = yes ] && [ "$f" -eq 0 ]; then f=1; fi
  passed_tests=$((passed_tests + p))
  failed_tests=$((failed_tests + f))
}

# Playwright's JSON report: passed (flaky ones passed on a retry too) and failed tests.
playwright_counts() {
  node -e '
    try {
      const { stats } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
      console.log(stats.expected + stats.flaky, stats.unexpected);
    } catch { console.log("0 0"); }' "$1"
}

jest_counts() {
  node -e '
    try {
      const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
      console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
    } catch { console.log("0 0"); }' "$1"
}

# Sums the "# pass N" / "# fail N" / "# cancelled N" lines of a TAP report.
tap_counts() {
  awk '/^# pass /{p+=$3} /^# (fail|cancelled) /{f+=$3} END{print p+0, f+0}' "$1" 2>/dev/null || echo '0 0'
}

# Runs a test step and counts its tests; the runner's own output is untouched.
test_step() {
  local name="$1" kind="$2" report="$3"
  shift 3
  local before=${#failed[@]}
  step "$name" "$@"
  local step_failed=no
  ((${#failed[@]} > before)) && step_failed=yes
  case "$kind" in
    jest) count "$step_failed" "$(jest_counts "$report")" ;;
    playwright) count "$step_failed" "$(playwright_counts "$report")" ;;
    *) count "$step_failed" "$(tap_counts "$report")" ;;
  esac
}

node_test() {
  local report="$1"
  shift
  node --test --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$report" "$@"
}

# The shipped code is checked without Node or Jest types, then the tests and tooling with them.
check "Typecheck (tsc)" npm run typecheck
check "Lint (eslint, prettier)" npm run lint
test_step "Unit and component tests (jest)" jest "$results/jest.json" \
  npx jest --ci --json --outputFile="$results/jest.json"
check "Android export" npx expo export -p android --output-dir dist/android
test_step "Android project (prebuild)" tap "$results/prebuild.tap" \
  node_test "$results/prebuild.tap" scripts/android_prebuild.test.mjs
# The journeys' build reads the league table from the demo backend's stand-in, so nothing needs the internet,
# and gives up on a backend request after 5 s instead of 30, so the fault journeys settle quickly.
check "Web export" env KV_SOFASCORE_HOST="${KV_SOFASCORE_HOST:-${KV_BACKEND_URL:-http://localhost:8080}/embeds/sofascore.com}" \
  KV_HTTP_TIMEOUT_MS="${KV_HTTP_TIMEOUT_MS:-5000}" \
  npx expo export -p web --output-dir dist/web
test_step "Build settings reach the bundle" tap "$results/settings.tap" \
  node_test "$results/settings.tap" scripts/build_settings.test.mjs
test_step "Demo backend tests" tap "$results/demo.tap" node_test "$results/demo.tap" demo/
# The journeys run on the export above (scripts/e2e.mjs exports with the same settings for a run of its own).
test_step "Browser journeys" playwright "$results/e2e.json" \
  env E2E_APP_DIR=dist/web E2E_JSON_REPORT="$results/e2e.json" npx playwright test

printf '\n==================== Summary ====================\n'
if ((${#failed[@]})); then
  printf 'FAILED: %s\n' "${failed[@]}"
else
  echo 'All checks passed.'
fi
echo "Summary: ${passed_tests} passed, ${failed_tests} failed"
((${#failed[@]} == 0))
