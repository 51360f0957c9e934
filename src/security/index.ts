// Account and security: sign-in and registration.
export { AuthModal } from './AuthModal';
export type { AuthModalProps } from './AuthModal';
export { AuthFlows } from './AuthFlows';
export type { AuthApi, AuthFlowsDeps, CodeRequestOutcome, FlowContext } from './AuthFlows';
