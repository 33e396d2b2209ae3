#!/usr/bin/env bash
# Sourced by .ci/run: starts a throw-away PostgreSQL cluster on a free local port for the
# server tests and exports TEST_POSTGRES_URL. The cluster is stopped and removed when the
# calling shell exits. Under root the cluster runs as the "postgres" user.

_pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
if [ -z "$_pg_bin" ] || [ ! -x "$_pg_bin/initdb" ]; then
  echo "postgres.sh: no PostgreSQL found under /usr/lib/postgresql" >&2
  return 1 2>/dev/null || exit 1
fi

_pg_dir="$(mktemp -d /tmp/zorvani-pg.XXXXXX)"
_pg_port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

_pg_as() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

if [ "$(id -u)" -eq 0 ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  chown postgres "$_pg_dir"
fi

_pg_as "$_pg_bin/initdb" -D "$_pg_dir/data" -U zorvani --auth=trust --encoding=UTF8 --no-instructions >"$_pg_dir/initdb.log" 2>&1 || {
  cat "$_pg_dir/initdb.log" >&2
  return 1 2>/dev/null || exit 1
}
_pg_as "$_pg_bin/pg_ctl" -D "$_pg_dir/data" -l "$_pg_dir/server.log" -w start \
  -o "-p $_pg_port -k $_pg_dir -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" >/dev/null || {
  cat "$_pg_dir/server.log" >&2
  return 1 2>/dev/null || exit 1
}
_pg_as "$_pg_bin/createdb" -h 127.0.0.1 -p "$_pg_port" -U zorvani zorvani_test

_pg_stop() {
  _pg_as "$_pg_bin/pg_ctl" -D "$_pg_dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$_pg_dir"
}
trap _pg_stop EXIT

export TEST_POSTGRES_URL="postgres://zorvani@127.0.0.1:$_pg_port/zorvani_test"
echo "PostgreSQL for the server tests: $TEST_POSTGRES_URL"
