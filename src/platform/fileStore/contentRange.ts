/** The parts of a `Content-Range: bytes first-last/total` answer; total is -1 for "*". */
export interface ContentRange {
  first: number;
  last: number;
  total: number;
}

export function parseContentRange(header: string | null): ContentRange | undefined {
  const match = header ? /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header) : null;
  if (!match) return undefined;
  const first = Number(match[1]);
  const last = Number(match[2]);
  const total = match[3] === '*' ? -1 : Number(match[3]);
  if (last < first || (total !== -1 && last >= total)) return undefined;
  return { first, last, total };
}

/**
 * The size a 200 answer announces, or -1. A compressed body's Content-Length counts compressed bytes while
 * the reader yields decoded ones, so it says nothing about the bytes that will be written.
 */
export function announcedLength(headers: Pick<Headers, 'get'>): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return -1;
  return Number(length);
}
