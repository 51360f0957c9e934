/** Where the server reads the time. Everything that depends on "now" takes one, so tests can move it. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to: ZV_NOW demos and tests that step across a draw. */
export class ManualClock implements Clock {
  private current: number;

  constructor(start: number | string | Date) {
    this.current = toMillis(start);
  }

  now(): number {
    return this.current;
  }

  set(instant: number | string | Date): void {
    this.current = toMillis(instant);
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

/** A clock set to a given instant when made, then running on at the pace of another (the real one). */
export class RunningClock implements Clock {
  private readonly offset: number;

  constructor(
    start: number | string | Date,
    private readonly pace: Clock = systemClock,
  ) {
    this.offset = toMillis(start) - pace.now();
  }

  now(): number {
    return this.pace.now() + this.offset;
  }
}

function toMillis(instant: number | string | Date): number {
  const ms = instant instanceof Date ? instant.getTime() : typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error(`Not a valid instant: ${String(instant)}`);
  return ms;
}
