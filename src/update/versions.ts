/** The app's own version: dotted decimal numbers. */
export const CURRENT_APP_VERSION = '1.3.4';

/** The build number the side drawer shows as the version code. */
export const CURRENT_BUILD_NUMBER = 17;
