#!/usr/bin/env bash
# The stand-in video gateway makes its throw-away certificate with openssl; install Debian's
# when it is missing and we may. Without it the gateway stays off and says so.
set -euo pipefail
if command -v openssl >/dev/null 2>&1 || [ -x /usr/bin/openssl ]; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's openssl for the stand-in video gateway..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openssl >&2
else
  echo "openssl not found: the stand-in video gateway will not start (install openssl or set OPENSSL)." >&2
fi
