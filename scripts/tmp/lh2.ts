/*
 * Runs Lighthouse's mobile performance audit N times against a served build and prints one line of
 * scores per run. A failing run throws and ends the loop, but the server is still stopped.
 */
import { execFileSync } from 'node:child_process';
import { findChromium } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
(async () => {
  const server = await startServer({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_WEB_DIR: process.env.DIST ?? '/tmp/an/dist' });
  try {
    for (let i = 0; i < Number(process.env.N ?? 1); i++) {
    // The JSON report arrives on stdout, and outgrowing maxBuffer would fail the run; 256 << 20
    // allows 256 MiB.
    const out = execFileSync('npx', ['--yes', 'lighthouse@12.2.3', server.url, '--only-categories=performance', '--form-factor=mobile', '--output=json', '--quiet', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'], { cwd: '/tmp', env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 256 << 20 }).toString();
    const r = JSON.parse(out);
    // Labels an audit by its initials: 'total-blocking-time' prints as tbt=value(score).
    const m = (id: string) => `${id.split('-').map((w) => w[0]).join('')}=${r.audits[id].displayValue}(${r.audits[id].score})`;
    const lcpEl = Object.keys(r.audits).filter((k) => k.includes('lcp') || k.includes('largest')).map((k) => k + ':' + JSON.stringify(r.audits[k].details ?? '').match(/snippet\":\"(.{0,140})/)?.[1]).join(' | ');
    console.log('perf', r.categories.performance.score, m('first-contentful-paint'), m('largest-contentful-paint'), m('total-blocking-time'), m('speed-index'), 'LCP el:', lcpEl);
    }
  } finally { await server.stop(); }
})();
