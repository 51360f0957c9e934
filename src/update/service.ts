// The update service and the build's versions alone, for the app's start-up path: the update and
// settings dialogs load when first shown.
export { CURRENT_APP_VERSION, CURRENT_BUILD_NUMBER } from './versions';
export { UpdateService } from './UpdateService';
export type { UpdateServiceDeps } from './UpdateService';
export { updateService } from './updateServiceInstance';
