export type LifecycleState = 'active' | 'inactive' | 'background';

export interface Lifecycle {
  current(): LifecycleState;
  /** Returns its own unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
