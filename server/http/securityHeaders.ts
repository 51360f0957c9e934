// Headers that go on every reply, and the page policy of the web app.
/** On everything the server sends: API replies, pages, files, 404s and error replies. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The page may load code, fonts and images from its own origin only, talk only to its own origin,
 * and never be framed. Styles need 'unsafe-inline': react-native-web writes every style sheet into
 * <style> elements at run time, with contents no digest can know in advance. Scripts stay strict.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
};

/** A year: browsers that once reached the server over https never try plain http for it again. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * Served behind an https public address, every reply also tells the browser to come back over https
 * only. Without one (development on a plain-http loopback or LAN) the header would do nothing or harm.
 */
function withTransportSecurity(headers: Readonly<Record<string, string>>, publicUrl: string | undefined) {
  return publicUrl?.startsWith('https://') ? { ...headers, 'Strict-Transport-Security': STRICT_TRANSPORT_SECURITY } : headers;
}

export const commonHeaders = (publicUrl: string | undefined) => withTransportSecurity(COMMON_HEADERS, publicUrl);
export const pageHeaders = (publicUrl: string | undefined) => withTransportSecurity(PAGE_HEADERS, publicUrl);
