#!/usr/bin/env bash
# Runs a command beside a throw-away PostgreSQL cluster: initdb in a temporary folder as the unprivileged
# `postgres` user (when started as root), a free loopback port, no system service. The command gets the
# cluster's address in ZV_TEST_PG_URL; the cluster and its folder are gone when the command ends.
#   scripts/with-postgres.sh npm run bench load
set -euo pipefail

BIN=""
for dir in /usr/lib/postgresql/*/bin; do [ -x "$dir/initdb" ] && BIN="$dir"; done
if [ -z "$BIN" ] && command -v initdb >/dev/null 2>&1; then BIN="$(dirname "$(command -v initdb)")"; fi
if [ -z "$BIN" ]; then
  echo "with-postgres: no initdb found (Debian: apt-get install postgresql)" >&2
  exit 1
fi

AS=()
if [ "$(id -u)" -eq 0 ]; then AS=(runuser -u postgres --); fi

TMP="$(mktemp -d /tmp/zv-pg.XXXXXX)"
chmod 755 "$TMP"
mkdir -p "$TMP/data" "$TMP/sock"
if [ "$(id -u)" -eq 0 ]; then chown -R postgres: "$TMP"; fi
PORT="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

stop() {
  "${AS[@]}" "$BIN/pg_ctl" -D "$TMP/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$TMP"
}
trap stop EXIT

"${AS[@]}" "$BIN/initdb" -D "$TMP/data" -A trust -U postgres -E UTF8 --locale=C.UTF-8 >/dev/null
# Durability is not what a throw-away cluster is for: fsync off keeps the test runs quick.
"${AS[@]}" "$BIN/pg_ctl" -D "$TMP/data" -l "$TMP/log" -w \
  -o "-p $PORT -k $TMP/sock -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  start >/dev/null
"${AS[@]}" "$BIN/psql" -h 127.0.0.1 -p "$PORT" -U postgres -d postgres -qc 'CREATE DATABASE zelvarin_test' >/dev/null

export ZV_TEST_PG_URL="postgres://postgres@127.0.0.1:$PORT/zelvarin_test"
echo "--- PostgreSQL $("$BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$PORT (throw-away)"
"$@"
