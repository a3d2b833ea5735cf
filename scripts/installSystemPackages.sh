#!/usr/bin/env bash
# Installs the system packages that the test suites need and npm does not bring: Chromium for the
# browser suite, PostgreSQL and Redis for the cluster suites, openssl for the cipher and TLS tests.
# Run by `npm test` before any suite and by .ci/run. As root it installs what is missing with
# apt-get; otherwise it stops at once, before any suite runs, naming the one command that does.
set -euo pipefail
cd "$(dirname "$0")/.."

have() { command -v "$1" >/dev/null 2>&1; }

missing=()
# The browser suite takes the first of these on the PATH, or the one TOLVANE_CHROMIUM names.
if [ -z "${TOLVANE_CHROMIUM:-}" ] && ! have chromium && ! have chromium-browser && ! have google-chrome && ! have google-chrome-stable; then
  missing+=(chromium)
fi
# Debian keeps initdb and postgres off the PATH, under /usr/lib/postgresql/VERSION/bin.
if ! { have initdb && have postgres; } && ! compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null; then
  missing+=(postgresql)
fi
if ! have redis-server && [ ! -x /usr/bin/redis-server ] && [ ! -x /usr/sbin/redis-server ]; then
  missing+=(redis-server)
fi
have openssl || missing+=(openssl)

[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -ne 0 ]; then
  echo "The tests need ${missing[*]}, which are not installed. Install them with:" >&2
  echo "  sudo bash scripts/installSystemPackages.sh" >&2
  exit 1
fi
if ! have apt-get; then
  echo "The tests need ${missing[*]}, which are not installed, and there is no apt-get to install them: install those packages by hand." >&2
  exit 1
fi
echo "Installing ${missing[*]} with apt-get..."
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
