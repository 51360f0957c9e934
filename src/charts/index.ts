// Charts: one market's declared results as a board of weeks, in panel or jodi mode.
export type { ChartScreenProps } from './ChartScreen';
export { ChartScreen } from './ChartScreen';
export type { BoardColumns, ChartMode, DateCell, PanaStack } from './cells';
export {
  boardColumns,
  chartTitle,
  dateCell,
  jodiPick,
  jodiText,
  jodiTone,
  modeButtonLabel,
  panaPick,
  panaStack,
  weeksOf,
} from './cells';
