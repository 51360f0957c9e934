export { ManualClock, systemClock, type Clock } from './clock';
export * from './ist';
