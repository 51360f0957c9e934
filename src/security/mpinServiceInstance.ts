import { cryptoProvider, fileStore, lifecycle, logger, secureStore } from '../platform';
import { MpinService } from './MpinService';
import { MpinStore } from './mpinStore';

/** The app's one MPIN service, created at start. */
export const mpinService = new MpinService({
  store: new MpinStore({ secureStore, files: fileStore }),
  crypto: cryptoProvider,
  lifecycle,
  logger,
  now: () => Date.now(),
});
