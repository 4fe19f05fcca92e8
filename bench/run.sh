#!/usr/bin/env bash
# Runs every benchmark, or those named: bash bench/run.sh search-query startup
set -euo pipefail
cd "$(dirname "$0")/.."
# The native SQLite reference lives in bench/ only (it compiles from source, about 90 s).
[ -d bench/node_modules/better-sqlite3 ] || npm install --prefix bench --no-audit --no-fund
if [ "$#" -gt 0 ]; then
  files=(); for name in "$@"; do files+=("bench/$name.bench.ts"); done
else
  files=(bench/*.bench.ts)
fi
for file in "${files[@]}"; do
  echo "== $file"
  npx tsx "$file"
done
