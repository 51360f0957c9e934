import type { Lifecycle, LifecycleState } from './types';

/**
 * The current life-cycle state and its listeners, fed by a platform source that is attached on first use.
 * Only real changes are passed on: a platform may repeat a state, or two of its states may map to one of
 * ours, and listeners treat every call as a move (the MPIN clock restarts on each move to the background).
 */
export class StateFeed implements Lifecycle {
  private state?: LifecycleState;
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private attached = false;

  constructor(
    private readonly read: () => LifecycleState,
    /** Starts delivering platform changes to `update`. */
    private readonly attach: (update: (state: LifecycleState) => void) => void,
  ) {}

  current(): LifecycleState {
    this.ensureAttached();
    return this.state!;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.ensureAttached();
    const entry = (state: LifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private ensureAttached(): void {
    if (this.attached) return;
    this.attached = true;
    this.state = this.read();
    this.attach((next) => this.update(next));
  }

  private update(next: LifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
