// The MPIN service with its lock and set-up dialogs, for the app's start-up path: the lock or the
// compulsory set-up is the first thing a start shows, so it must not wait on a download. Sign-in loads
// when first shown.
export { INACTIVITY_LIMIT_MS, MPIN_PBKDF2_ITERATIONS, MpinService } from './MpinService';
export type { MpinServiceDeps } from './MpinService';
export { mpinService } from './mpinServiceInstance';
export { CHANGE_CHECK_PAUSE_MS, ChangeMPINModal } from './ChangeMPINModal';
export type { ChangeMPINModalProps } from './ChangeMPINModal';
export { LOCK_CHECK_PAUSE_MS, MPINLockModal } from './MPINLockModal';
export type { MPINLockModalProps } from './MPINLockModal';
