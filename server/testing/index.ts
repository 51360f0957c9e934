export { balancePaise, count, fund, ledgerPaise, signUp, startTestServer, TEST_NOW, type Reply, type TestServer } from './harness';
