// The MPIN service alone, for the app's start-up path: the dialogs and sign-in load when first shown.
export { INACTIVITY_LIMIT_MS, MPIN_PBKDF2_ITERATIONS, MpinService } from './MpinService';
export type { MpinServiceDeps } from './MpinService';
export { mpinAttempts, mpinService } from './mpinServiceInstance';
export type { MpinAttemptReporter } from './mpinAttempts';
