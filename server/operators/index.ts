export {
  API_TOKEN_OPERATOR,
  checkOperatorName,
  formToken,
  formTokenMatches,
  OPERATOR_FAILURE_WINDOW_MS,
  OPERATOR_MAX_FAILURES,
  OPERATOR_PASSWORD_MIN,
  OPERATOR_SESSION_TTL_MS,
  OperatorService,
  type Operator,
  type OperatorSession,
} from './operatorService';
