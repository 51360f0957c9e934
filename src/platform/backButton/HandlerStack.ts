/** Back handlers, asked newest first until one returns true. */
export class HandlerStack {
  private readonly handlers: (() => boolean)[] = [];

  get size(): number {
    return this.handlers.length;
  }

  add(handler: () => boolean): () => void {
    // A wrapper per subscription, so the same function subscribed twice is removed once per call.
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index !== -1) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler consumed the press. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler() === true) return true;
    }
    return false;
  }
}
