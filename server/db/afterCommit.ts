// Running the callbacks a transaction left for after its commit.
/** One callback that throws must not keep the others from running, nor undo a commit already made. */
export function runAll(callbacks: readonly (() => void)[]): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch {
      // The writes are committed; news about them is best effort and can be fetched again.
    }
  }
}
