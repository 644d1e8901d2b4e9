#!/usr/bin/env bash
# Starts everything on loopback: the stand-in back end with its push broker, then the app's dev
# server (which forwards the API paths to the stand-in). Opens a phone-sized app window when a
# display and chromium are present. Ctrl-C stops all of it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

DEVSERVER_PORT="${DEVSERVER_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
export DEVSERVER_URL="http://127.0.0.1:${DEVSERVER_PORT}"
APP_URL="http://127.0.0.1:${APP_PORT}/"

pids=()
stop() {
  for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done
}
trap stop EXIT
trap 'exit 130' INT TERM

# Any HTTP answer means the server is up; gives up after about 30 s.
wait_for() {
  local url="$1" name="$2"
  for _ in $(seq 1 150); do
    if node -e 'fetch(process.argv[1]).then(() => process.exit(0), () => process.exit(1))' "$url" 2>/dev/null; then
      return 0
    fi
    sleep 0.2
  done
  echo "$name did not start at $url" >&2
  exit 1
}

echo "== stand-in back end and push broker"
DEVSERVER_PORT="$DEVSERVER_PORT" npx tsx devserver/main.ts &
pids+=($!)
wait_for "${DEVSERVER_URL}/admin/health" "the stand-in back end"

echo "== app"
APP_PORT="$APP_PORT" npx vite --mode development --host 127.0.0.1 --port "$APP_PORT" --strictPort &
pids+=($!)
wait_for "$APP_URL" "the app"

echo
echo "app:              ${APP_URL}"
echo "stand-in backend: ${DEVSERVER_URL}"
echo

browser=""
for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then browser="$name"; break; fi
done
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then browser="$CHROMIUM_PATH"; fi
if [ -n "${DISPLAY:-}${WAYLAND_DISPLAY:-}" ] && [ -n "$browser" ]; then
  profile="$(mktemp -d)"
  "$browser" --app="$APP_URL" --window-size=375,812 --user-data-dir="$profile" --lang=zh-CN \
    --no-first-run --disable-background-networking --disable-component-update --disable-sync \
    >/dev/null 2>&1 &
  pids+=($!)
else
  echo "open ${APP_URL} in a browser (phone size 375x812)"
fi

wait
