#!/usr/bin/env bash
# Installs what a fresh machine lacks: npm packages, and (as root) Debian's chromium and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."

# A node_modules that links to another checkout's is shared: never install through the link
# (npm ci would empty the other checkout's packages). Otherwise install when packages are
# missing or do not match the lockfile.
if [ -L node_modules ]; then
  if [ ! -f node_modules/.package-lock.json ]; then
    echo "node_modules links to $(readlink node_modules), which holds no packages: install them there" >&2
    exit 1
  fi
elif [ ! -d node_modules ] || ! npm ls --depth=0 >/dev/null 2>&1; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
fi

need_apt=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need_apt+=(chromium)
fi
# Read the whole list: with pipefail, grep -q closing the pipe early fails the pipeline and would reinstall.
if ! fc-list 2>/dev/null | grep -i 'cjk' >/dev/null; then
  need_apt+=(fonts-noto-cjk)
fi
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "== installing ${need_apt[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
  else
    echo "missing: ${need_apt[*]} (install them with apt, or set CHROMIUM_PATH)" >&2
  fi
fi
