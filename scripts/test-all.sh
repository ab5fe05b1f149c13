#!/usr/bin/env bash
# Runs every check: lint, types, unit tests, the build and the browser tests.
# Ends with one line "N passed, N failed" summing the test runners.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .tmp
passed=0
failed=0
status=0

step() { echo; echo "== $*"; }

step lint
npx eslint . || status=1
step typecheck
npm run -s typecheck || status=1

step unit tests
npx vitest run --reporter=default --reporter=json --outputFile=.tmp/vitest.json
[ $? -eq 0 ] || status=1
if [ -f .tmp/vitest.json ]; then
  read -r p f < <(node -e 'const r=require("./.tmp/vitest.json");console.log(r.numPassedTests, r.numFailedTests)')
  passed=$((passed + p)); failed=$((failed + f))
fi

step build
npm run -s build:demo || status=1

step browser tests
if CHROMIUM_PATH=$(bash scripts/find-chromium.sh); then
  export CHROMIUM_PATH
  PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/playwright.json npx playwright test --reporter=list,json
  [ $? -eq 0 ] || status=1
  if [ -f .tmp/playwright.json ]; then
    read -r p f < <(node -e 'const r=require("./.tmp/playwright.json");const s=r.stats||{};console.log((s.expected||0)+(s.flaky||0), (s.unexpected||0))')
    passed=$((passed + p)); failed=$((failed + f))
  fi
else
  status=1
fi

echo
echo "$passed passed, $failed failed"
[ "$status" -eq 0 ] && [ "$failed" -eq 0 ]
