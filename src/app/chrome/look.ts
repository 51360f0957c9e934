// Literal colours of the chrome that are part of what it shows, beside the THEME palette.
export const BRAND_BLUE = '#0088cc';
export const DIM_BACKDROP = 'rgba(2, 6, 23, 0.72)';
export const HEADER_BG = '#0d1424';
export const BAR_BG = '#0d1424';
export const HAIRLINE = 'rgba(148, 163, 184, 0.14)';
/** Brighter and calmer pairs of the raised Home button. */
export const HOME_GRADIENT_ACTIVE = ['#38bdf8', '#0088cc'] as const;
export const HOME_GRADIENT_IDLE = ['#0a6fa3', '#064e75'] as const;
export const TOAST_GREEN = '#10b981';

