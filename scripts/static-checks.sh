#!/usr/bin/env bash
# Types, lint and format side by side (each mostly one core); prints each one's output whole,
# in order, and fails when any of them failed.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
checks=(typecheck lint format:check)
pids=()
for check in "${checks[@]}"; do
  npm run --silent "$check" >"$out/${check/:/-}.log" 2>&1 &
  pids+=("$!")
done

status=0
for i in "${!checks[@]}"; do
  if wait "${pids[$i]}"; then result=passed; else result=FAILED; status=1; fi
  echo "# ${checks[$i]}: $result"
  cat "$out/${checks[$i]/:/-}.log"
done
exit "$status"
