#!/usr/bin/env bash
# Runs every check: typecheck, lint (import cycles and layers included), format, the first screen's size, unit tests, browser tests. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1

out=$(mktemp -d)
status=0

echo "== typecheck"
npx tsc -b --noEmit || status=1
echo "== lint"
npx eslint . || status=1
echo "== format"
npx prettier --check --log-level warn . || status=1

echo "== size check"
# A failed size check counts as one failed check in the summary.
node scripts/check_size.mjs || { status=1; touch "$out/size_failed"; }

echo "== unit tests"
npx vitest run --passWithNoTests --reporter=default --reporter=json --outputFile.json="$out/unit.json" || status=1
echo "== browser tests"
# The e2e mode's settings go to the build, the stand-in and the tests alike.
npx vitest run --mode e2e --config e2e/vitest.config.ts --reporter=default --reporter=json --outputFile.json="$out/e2e.json" || status=1

node -e '
const fs = require("fs");
let p = 0, f = 0;
for (const n of ["unit", "e2e"]) {
  const file = process.argv[1] + "/" + n + ".json";
  if (!fs.existsSync(file)) { f += 1; console.log(n + ": no report"); continue; }
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  p += r.numPassedTests; f += r.numFailedTests;
  if (!r.success && r.numFailedTests === 0) f += 1;
}
if (fs.existsSync(process.argv[1] + "/size_failed")) { f += 1; console.log("size check: failed"); }
console.log(p + " passed, " + f + " failed");
' "$out"
rm -rf "$out"
exit $status
