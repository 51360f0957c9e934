// A request whose client hung up, or was cut off for sending its body too slowly, before it was read.

/** True when the failure is the request's connection ending early, not a fault of the server. */
export function isClientGone(err: unknown, request: Request): boolean {
  if (request.signal.aborted) return true;
  const code = (err as { code?: unknown } | null)?.code;
  return err instanceof Error && (code === 'ECONNRESET' || err.message === 'aborted');
}

interface NodeBindings {
  incoming?: { socket?: { errored?: unknown } | null };
}

/**
 * True when the connection was ended by the server's own limit on how long a request may take (Node
 * answered 408 and closed it), as opposed to a client that hung up.
 */
export function timedOut(env: unknown): boolean {
  const errored = (env as NodeBindings | undefined)?.incoming?.socket?.errored;
  return (errored as { code?: unknown } | null | undefined)?.code === 'ERR_HTTP_REQUEST_TIMEOUT';
}
