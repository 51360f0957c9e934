export { BET_TYPES, panelGroup, ruleFor, type DrawOutcome, type GameRule } from './rules';
