// After a request that moves money got no reply, the app asks the server what it holds under the
// request's key, a few times and then no more: asking never books, and nothing is sent again unless the
// player presses the button again.

/** When to ask, counted from the end of the request whose reply never came. */
const ASK_AFTER_MS: readonly number[] = Object.freeze([2000, 4000, 8000, 15000, 30000]);

export interface OutcomeAskingDeps {
  now: () => number;
  /** Runs `run` after `ms`; gives back its cancel. */
  later: (run: () => void, ms: number) => () => void;
}

export interface AskingPlan<A> {
  /** One question to the server; undefined when it gave no answer this time. */
  ask: () => Promise<A | undefined>;
  answered: (answer: A) => void;
  /** Every ask of the schedule went unanswered. */
  gaveUp: () => void;
}

export const realLater = (run: () => void, ms: number): (() => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * Runs the schedule of questions about one key. One question at a time: the next is timed from the end
 * of the request, and waits for the question before it to come back. The returned stop ends it: no more
 * questions, and an answer still on its way is dropped.
 */
export class OutcomeAsking {
  constructor(private readonly deps: OutcomeAskingDeps = { now: () => Date.now(), later: realLater }) {}

  start<A>(requestEndedAt: number, plan: AskingPlan<A>, schedule: readonly number[] = ASK_AFTER_MS): () => void {
    let stopped = false;
    let cancelTimer: (() => void) | undefined;
    const next = (index: number) => {
      if (index >= schedule.length) {
        plan.gaveUp();
        return;
      }
      const wait = Math.max(0, requestEndedAt + schedule[index] - this.deps.now());
      cancelTimer = this.deps.later(() => {
        cancelTimer = undefined;
        if (stopped) return;
        plan.ask().then(
          (answer) => {
            if (stopped) return;
            if (answer === undefined) next(index + 1);
            else plan.answered(answer);
          },
          () => {
            if (!stopped) next(index + 1);
          },
        );
      }, wait);
    };
    next(0);
    return () => {
      stopped = true;
      cancelTimer?.();
      cancelTimer = undefined;
    };
  }
}
