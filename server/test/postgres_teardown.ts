// Vitest global set-up: the PostgreSQL schemas the tests make are dropped once, after every
// test file has finished. Dropping them while other test files run would race with the
// migrator's look at the database's tables (it lists every schema's) and fail it.
import pg from 'pg';

export default function setup() {
  return async function teardown() {
    const url = process.env.TEST_POSTGRES_URL;
    if (!url) return;
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ nspname: string }>(
        "select nspname from pg_namespace where nspname like 't\\_%'",
      );
      for (const { nspname } of rows) await client.query(`drop schema "${nspname}" cascade`);
    } finally {
      await client.end();
    }
  };
}
