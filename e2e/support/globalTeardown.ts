import { scanSecrets } from './secrets';

/** The run fails when a secret handled by any page reached a console or the web bundle. */
export default async function globalTeardown(): Promise<void> {
  const { secrets, hits } = scanSecrets();
  if (hits.length > 0) {
    // The values themselves are not printed: the report would become the leak.
    const list = hits.map((h) => `a ${h.kind} in ${h.where}`).join('; ');
    throw new Error(`Secrets leaked during the browser tests: ${list}`);
  }
  console.log(`\nsecrets scan: ${secrets} secrets handled, none in the console output or the web bundle`);
}
