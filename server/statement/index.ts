export { csvCell, statementCsv } from './statementCsv';
export { StatementService, type DayStatement, type MarketLine } from './statementService';
