#!/usr/bin/env bash
# Compiles the marketplace web view's pure Java rules and runs them against the table the TypeScript
# tests use. Needs only a JDK (javac, java); the Android glue around them is not compiled here.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
pkg=android/app/src
javac -d "$out" \
  "$pkg/main/java/com/vorenttavro/app/marketplace/MarketplaceNavigationPolicy.java" \
  "$pkg/test/java/com/vorenttavro/app/marketplace/MarketplaceNavigationPolicyTable.java"
java -cp "$out" com.vorenttavro.app.marketplace.MarketplaceNavigationPolicyTable \
  src/platform/web_view_decision_cases.json
