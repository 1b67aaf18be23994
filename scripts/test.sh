#!/usr/bin/env bash
# Installs what the tests need on a fresh Debian machine (Chromium, the npm packages) and runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = 0 ]; then apt-get update && apt-get install -y chromium; else sudo apt-get update && sudo apt-get install -y chromium; fi
fi
[ -d node_modules ] || npm ci
npm test
