/*
 * Drives a RunningClock from a ManualClock moved by hand, so the elapsed time is exact.
 */
import { ManualClock, RunningClock } from './clock';

describe('a clock that starts at a given time and runs on', () => {
  it('shows the start at once and moves with its pace', () => {
    const real = new ManualClock('2027-01-04T02:00:00Z');
    const evening = new RunningClock('2026-12-23T18:00:00+05:30', real);
    // 18:00 at +05:30 is 12:30 UTC; the 2027 date must not show through.
    expect(new Date(evening.now()).toISOString()).toBe('2026-12-23T12:30:00.000Z');
    real.advance(95 * 60_000);
    // 12:30 plus 95 minutes.
    expect(new Date(evening.now()).toISOString()).toBe('2026-12-23T14:05:00.000Z');
  });
});
