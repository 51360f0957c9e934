export {
  API_TOKEN_OPERATOR,
  checkOperatorName,
  formToken,
  formTokenMatches,
  OPERATOR_PASSWORD_MIN,
  OPERATOR_SESSION_TTL_MS,
  OperatorService,
  type Operator,
  type OperatorSession,
} from './operatorService';
