#!/usr/bin/env bash
# Sourced before `npm run bench:server`: starts a throw-away PostgreSQL cluster on a free
# local port with PostgreSQL's durable defaults (fsync, synchronous_commit and
# full_page_writes on, so that every commit waits for its WAL flush, as on a production
# server) and exports BENCH_POSTGRES_URL. The cluster lives under BENCH_PG_DIR's parent
# (default /tmp) and is stopped and removed when the calling shell exits. Under root it runs
# as the "postgres" user. The server tests use .ci/postgres.sh instead (fsync off).
#
#   source server/scripts/bench_postgres.sh && npm run bench:server

_bpg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
if [ -z "$_bpg_bin" ] || [ ! -x "$_bpg_bin/initdb" ]; then
  echo "bench_postgres.sh: no PostgreSQL found under /usr/lib/postgresql" >&2
  return 1 2>/dev/null || exit 1
fi

_bpg_dir="$(mktemp -d "${BENCH_PG_PARENT:-/tmp}/zorvani-bench-pg.XXXXXX")"
_bpg_port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

_bpg_as() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

if [ "$(id -u)" -eq 0 ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  chown postgres "$_bpg_dir"
fi

_bpg_as "$_bpg_bin/initdb" -D "$_bpg_dir/data" -U zorvani --auth=trust --encoding=UTF8 --no-instructions >"$_bpg_dir/initdb.log" 2>&1 || {
  cat "$_bpg_dir/initdb.log" >&2
  return 1 2>/dev/null || exit 1
}
# Only what a benchmark needs changed: room for 4 service processes and the bench's own
# connections. Durability stays as initdb leaves it.
_bpg_as "$_bpg_bin/pg_ctl" -D "$_bpg_dir/data" -l "$_bpg_dir/server.log" -w start \
  -o "-p $_bpg_port -k $_bpg_dir -c listen_addresses=127.0.0.1 -c max_connections=200" >/dev/null || {
  cat "$_bpg_dir/server.log" >&2
  return 1 2>/dev/null || exit 1
}

_bpg_stop() {
  _bpg_as "$_bpg_bin/pg_ctl" -D "$_bpg_dir/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$_bpg_dir"
}
trap _bpg_stop EXIT

export BENCH_POSTGRES_URL="postgres://zorvani@127.0.0.1:$_bpg_port/postgres"
echo "PostgreSQL for the benchmark (fsync on): $BENCH_POSTGRES_URL"
