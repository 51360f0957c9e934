export { MIGRATIONS, type Migration } from './migrations';
export {
  isUniqueViolation,
  migrate,
  openDatabase,
  readMeta,
  schemaVersion,
  SchemaTooNewError,
  writeMeta,
  type Db,
} from './database';
