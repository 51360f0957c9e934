// A request whose client hung up, or was cut off for sending its body too slowly, before it was read.

/** True when the failure is the request's connection ending early, not a fault of the server. */
export function isClientGone(err: unknown, request: Request): boolean {
  if (request.signal.aborted) return true;
  const code = (err as { code?: unknown } | null)?.code;
  return err instanceof Error && (code === 'ECONNRESET' || err.message === 'aborted');
}
