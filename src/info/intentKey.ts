import { makeIdempotencyKey } from '../api';

/**
 * The retry key of what the player means to send: the same words sent again after a lost reply keep
 * their key (the server answers with what it already stored), changed words get a new one, and a
 * request the server confirmed is forgotten so the next one is new.
 */
export class IntentKey {
  private held: { intent: string; key: string } | undefined;

  constructor(private readonly make: () => string = () => makeIdempotencyKey(Date.now(), Math.random())) {}

  keyFor(intent: string): string {
    if (this.held?.intent !== intent) this.held = { intent, key: this.make() };
    return this.held.key;
  }

  /** The server stored it: the next request is another intent. */
  settle(): void {
    this.held = undefined;
  }
}
