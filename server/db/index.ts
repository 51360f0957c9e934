export { MIGRATIONS, type Migration } from './migrations';
export {
  isUniqueViolation,
  migrate,
  openDatabase,
  readMeta,
  schemaVersion,
  sql,
  SchemaTooNewError,
  writeMeta,
  type Db,
} from './database';
