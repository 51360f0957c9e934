import { Platform } from 'react-native';

// Literal colours that are part of what these screens show, next to the THEME palette.
export const BRAND_BLUE = '#0088cc';
export const LOCKED_GREY = '#334155';
export const WHATSAPP_GREEN = '#25d366';

/** A family whose digits are all one width, so results line up from card to card. */
export const MONO_FAMILY = Platform.select({ ios: 'Menlo', default: 'monospace' });

