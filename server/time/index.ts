export { ManualClock, RunningClock, systemClock, type Clock } from './clock';
export * from './ist';
