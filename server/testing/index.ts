export { balancePaise, count, fund, ledgerPaise, signUp, startTestServer, TEST_NOW, type Reply, type TestServer } from './harness';
export { testDatabase, testPostgresUrl, withSchema, type TestDatabase } from './testDatabase';
export { startServerProcess, type ServerProcess } from './serverProcess';
export { LiveTestClient, type LiveEvent } from './liveClient';
