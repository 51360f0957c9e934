import { createMemoryFileStore } from '../../platform/memory';
import { ApiClient, type ApiTimeouts } from '../ApiClient';
import { fakeSecureStore, recordingLogger } from './memoryStores';

export const TEST_NOW = 1700000000000;
export const TEST_DOWNLOAD_HOST = 'https://downloads.example';

/** A client on real fetch against `origin`, with in-memory stores and a fixed clock and random source. */
export function makeClient(origin: string, timeouts?: Partial<ApiTimeouts>) {
  const secureStore = fakeSecureStore();
  const fileStore = createMemoryFileStore();
  const logger = recordingLogger();
  const client = new ApiClient({
    fetch,
    secureStore,
    fileStore,
    logger,
    now: () => TEST_NOW,
    random: () => 0.5,
    baseUrl: origin,
    defaultHost: TEST_DOWNLOAD_HOST,
    timeouts,
  });
  return { client, secureStore, fileStore, logger };
}
