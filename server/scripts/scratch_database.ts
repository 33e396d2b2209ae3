// A PostgreSQL database of its own for a benchmark or a test run, dropped afterwards.
import pg from 'pg';
import { newId } from '../src/db/ids.ts';

export interface ScratchDatabase {
  url: string;
  drop(): Promise<void>;
}

/** Creates a database on the server of `serverUrl` (which must allow it). */
export async function createScratchDatabase(
  serverUrl: string,
  prefix: string,
): Promise<ScratchDatabase> {
  const name = `${prefix}_${newId()}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: serverUrl });
      await c.connect();
      try {
        await c.query(`drop database if exists ${name} with (force)`);
      } finally {
        await c.end();
      }
    },
  };
}
