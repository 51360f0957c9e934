export { MIGRATIONS, type Migration } from './migrations';
export {
  isPostgresUrl,
  isUniqueViolation,
  migrate,
  openDatabase,
  readMeta,
  schemaVersion,
  SchemaTooNewError,
  writeMeta,
  writeMetaUnlessSet,
  type Db,
  type Engine,
  type OpenOptions,
  type Param,
  type Queryable,
  type TransactionOptions,
} from './database';
export { ddlForPostgres, forPostgres, nextIds, reservedIds } from './dialect';
