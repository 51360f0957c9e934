/**
 * Reads a value until it equals `expected` or the time is up, and hands back the last reading. The
 * screen settles a moment after a tap (effects run after the paint), so one immediate read can be early.
 */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (Object.is(value, expected) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
