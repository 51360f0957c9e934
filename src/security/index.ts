// Account and security: sign-in and registration.
export { AuthModal } from './AuthModal';
export type { AuthModalProps } from './AuthModal';
export { AuthFlows } from './AuthFlows';
export type { AuthApi, AuthFlowsDeps, CodeRequestOutcome, FlowContext } from './AuthFlows';
// Account and security: the MPIN service, the MPIN lock and the set / change MPIN dialog.
export { INACTIVITY_LIMIT_MS, MPIN_PBKDF2_ITERATIONS, MpinService } from './MpinService';
export type { MpinServiceDeps } from './MpinService';
export { MPIN_FILE_NAME } from './mpinFile';
export { mpinAttempts, mpinService } from './mpinServiceInstance';
export { MPIN_REPORTS_KEY, MpinAttemptReporter, TOO_MANY_WRONG_MPINS } from './mpinAttempts';
export type { MpinAttemptReporterDeps, MpinReport } from './mpinAttempts';
export { LOCK_CHECK_PAUSE_MS, MPINLockModal } from './MPINLockModal';
export type { MPINLockModalProps } from './MPINLockModal';
export { CHANGE_CHECK_PAUSE_MS, ChangeMPINModal } from './ChangeMPINModal';
export type { ChangeMPINModalProps } from './ChangeMPINModal';
