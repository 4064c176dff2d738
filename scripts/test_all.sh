#!/usr/bin/env bash
# npm test: every check of the project. Runs them all, then fails when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI=1

failed=()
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

step "Typecheck (tsc)" npx tsc --noEmit
step "Lint (eslint)" npx eslint .
step "Unit and component tests (jest)" npx jest --ci
step "Android export" npx expo export -p android --output-dir dist/android
step "Web export" npx expo export -p web --output-dir dist/web
step "Demo backend tests" node --test demo/
step "Browser journeys" node --test e2e/

printf '\n==================== Summary ====================\n'
if ((${#failed[@]})); then
  printf 'FAILED: %s\n' "${failed[@]}"
  exit 1
fi
echo 'All checks passed.'
