export { AccountService, defaultUsername, MAX_FAILED_SIGN_INS, SESSION_TTL_MS, type Registration, type SignedIn } from './accountService';
export { dummyPasswordHash, hashPassword, verifyPassword } from './passwords';
export { newSessionToken, tokenDigest } from './tokens';
export { userRecord, type UserRecord, type UserRow } from './userRecord';
export { ClientLimiter, type ClientLimit } from './clientLimiter';
export { MAX_WRONG_MPINS, MpinAttempts, TOO_MANY_WRONG_MPINS, type MpinCount, type MpinReport } from './mpinAttempts';
