import { cryptoProvider, fileStore, lifecycle, logger } from '../platform';
import { MpinService } from './MpinService';

/** The app's one MPIN service, created at start. */
export const mpinService = new MpinService({
  files: fileStore,
  crypto: cryptoProvider,
  lifecycle,
  logger,
  now: () => Date.now(),
});
