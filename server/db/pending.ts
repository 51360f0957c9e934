import type { Migration } from './migrations';

export class SchemaTooNewError extends Error {}

/** The migrations after `current`, in order; refuses a database written by a newer server. */
export function pendingMigrations(migrations: readonly Migration[], current: number): Migration[] {
  const latest = migrations.reduce((max, m) => Math.max(max, m.version), 0);
  if (current > latest) {
    throw new SchemaTooNewError(
      `The database schema is version ${current}, newer than this server knows (${latest}); use a newer server.`,
    );
  }
  return [...migrations].filter((m) => m.version > current).sort((a, b) => a.version - b.version);
}
