/**
 * Build-time settings. Each comes from an EXPO_PUBLIC_* variable, inlined by the bundler when the app is
 * built (so they must be read as literal `process.env.EXPO_PUBLIC_...` expressions), with the default
 * written beside it. See the README's "Settings" table.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** Production API origin used by phone builds when EXPO_PUBLIC_API_HOST is not set. */
export const PRODUCTION_API_HOST = 'https://api.zelvarinmatka.in';

// Plain global checks instead of react-native's Platform keep this file loadable in plain Node (tests,
// the reference server). A phone has no `location`.
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin.startsWith('http') ? origin : undefined;
}

/**
 * API base URL, without a trailing "/". In a browser with no setting it is the page's own origin, so the
 * web build served by the reference server talks to that same server.
 */
export const DEFAULT_API_HOST: string = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_HOST, pageOrigin() ?? PRODUCTION_API_HOST),
);

/** Support number in international form without "+", e.g. 919876543210. */
export const SUPPORT_PHONE: string = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '919876543210');

/** WhatsApp click-to-chat link of the support number. */
export const WHATSAPP_SUPPORT_URL: string = setting(
  process.env.EXPO_PUBLIC_WHATSAPP_URL,
  `https://wa.me/${SUPPORT_PHONE}`,
);

/** Telegram support bot handle, without "@". */
export const SUPPORT_BOT_HANDLE: string = setting(process.env.EXPO_PUBLIC_SUPPORT_BOT, 'ZelvarinSupportBot');

export const SUPPORT_BOT_URL: string = setting(
  process.env.EXPO_PUBLIC_SUPPORT_BOT_URL,
  `https://t.me/${SUPPORT_BOT_HANDLE}`,
);
