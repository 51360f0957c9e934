// The build's versions and the app's one update service, for the app's start-up path (one module, as the
// first frame needs both): the update and settings dialogs load when first shown.
import { api } from '../api';
import { lifecycle, logger } from '../platform';
import { UpdateService } from './UpdateService';

/** The app's own version: dotted decimal numbers. */
export const CURRENT_APP_VERSION = '1.3.4';

/** The build number the side drawer shows as the version code. */
export const CURRENT_BUILD_NUMBER = 17;

export { UpdateService } from './UpdateService';
export type { UpdateServiceDeps } from './UpdateService';

/** The app's one update service, created at start. */
export const updateService = new UpdateService({ api, lifecycle, logger, currentVersion: CURRENT_APP_VERSION });
