import { MIGRATIONS, migrate, openDatabase, schemaVersion, SchemaTooNewError } from './index';

describe('schema migrations', () => {
  it('brings a new database to the latest version, and a second run changes nothing', () => {
    const db = openDatabase(':memory:');
    const latest = Math.max(...MIGRATIONS.map((m) => m.version));
    expect(schemaVersion(db)).toBe(latest);
    expect(migrate(db)).toBe(latest);
    db.close();
  });

  it('applies only the migrations a database has not seen, in order', () => {
    const db = openDatabase(':memory:', []);
    const steps = [
      { version: 2, name: 'second', sql: 'ALTER TABLE t ADD COLUMN b TEXT;' },
      { version: 1, name: 'first', sql: 'CREATE TABLE t (a TEXT);' },
    ];
    expect(migrate(db, steps.slice(1))).toBe(1);
    expect(migrate(db, steps)).toBe(2);
    expect(db.prepare('SELECT name FROM pragma_table_info(?)').all('t')).toEqual([{ name: 'a' }, { name: 'b' }]);
    db.close();
  });

  it('refuses a database written by a newer server', () => {
    const db = openDatabase(':memory:');
    db.pragma('user_version = 99');
    expect(() => migrate(db)).toThrow(SchemaTooNewError);
    db.close();
  });
});
