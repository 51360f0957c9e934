// Where a test server keeps its data: SQLite in memory, or a fresh schema in the PostgreSQL database
// that ZV_TEST_PG_URL names (the CI starts a throw-away cluster for it).
import { randomBytes } from 'node:crypto';

import pg from 'pg';

export interface TestDatabase {
  /** The ZV_DB value to start a server with. */
  target: string;
  engine: 'sqlite' | 'postgres';
  drop(): Promise<void>;
}

export const testPostgresUrl = (): string | undefined => process.env.ZV_TEST_PG_URL?.trim() || undefined;

/** The URL of `base` with every connection's search_path set to one schema. */
export function withSchema(base: string, schema: string): string {
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

async function onAdmin<T>(base: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function testDatabase(): Promise<TestDatabase> {
  const base = testPostgresUrl();
  if (!base) return { target: ':memory:', engine: 'sqlite', drop: async () => undefined };
  const schema = `zv_test_${randomBytes(6).toString('hex')}`;
  await onAdmin(base, (client) => client.query(`CREATE SCHEMA ${schema}`));
  return {
    target: withSchema(base, schema),
    engine: 'postgres',
    drop: () => onAdmin(base, (client) => client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`)).then(() => undefined),
  };
}
