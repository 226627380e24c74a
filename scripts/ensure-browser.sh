#!/usr/bin/env bash
# The browser journeys need Debian's Chromium and a CJK font (without one, Chinese text renders as
# empty boxes). Installs what is missing when apt-get may run (as root), else says what to do.
set -euo pipefail

need=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1 && ! command -v google-chrome >/dev/null 2>&1; then
  need+=(chromium)
fi
if ! (command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh | grep -q .); then
  need+=(fonts-wqy-microhei)
fi
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  exit 0
fi
echo "The browser journeys need: ${need[*]}." >&2
echo "Install them with: sudo apt-get install -y ${need[*]} (or set CHROME_PATH to a Chromium)." >&2
exit 1
