// Client addresses written one way, so that one client is one counter whatever form a proxy wrote.
import { isIP } from 'node:net';

const MAPPED_HEX = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/;

/** An IPv6 address in its one compressed lower-case form, an IPv4-mapped one as plain IPv4. */
function canonicalIpv6(address: string): string {
  // The URL parser writes IPv6 the canonical way (RFC 5952), embedded IPv4 included.
  const host = new URL(`http://[${address}]/`).hostname.slice(1, -1);
  const mapped = MAPPED_HEX.exec(host);
  if (!mapped) return host;
  const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/**
 * The address a text names, written the one canonical way, or undefined when it names none. A port is
 * taken off ("203.0.113.7:5120", "[2001:db8::1]:443"), as some proxies write it into X-Forwarded-For;
 * a zone ("fe80::1%eth0"), a host name or anything else is no client address.
 */
export function canonicalAddress(text: string): string | undefined {
  let value = text.trim();
  const withPort = /^\[([^\]]+)\](?::(\d{1,5}))?$/.exec(value) ?? /^([\d.]+):(\d{1,5})$/.exec(value);
  if (withPort) {
    if (withPort[2] !== undefined && Number(withPort[2]) > 65_535) return undefined;
    value = withPort[1];
  }
  const kind = isIP(value);
  if (kind === 4) return value;
  if (kind === 6 && !value.includes('%')) return canonicalIpv6(value);
  return undefined;
}
