/*
 * Profiles the page's CPU use under 4x throttling, from before navigation until just after the
 * first market name shows, and prints where the time went. Each sample's duration is charged to
 * the function on top of the stack (self) and to every function on that stack (total). WIN narrows
 * these tables to a span in milliseconds and TOP sets their length, while TREE prints the call
 * tree below a named function instead.
 */
import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
(async () => {
  const server = await startServer({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_WEB_DIR: process.env.DIST ?? '/tmp/an/distnm' });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, so one sample every 0.2 ms; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(server.url);
  await page.waitForSelector('[data-testid^="market-name-"]');
  await page.waitForTimeout(200);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  // Nodes list just their children, so this reverse map is what lets a sample's stack be walked
  // from the leaf up to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // time windows relative to the first sample
  const [lo, hi] = (process.env.WIN ?? '0,100000').split(',').map(Number);
  let t = profile.startTime; const self: Record<string, number> = {}; const total: Record<string, number> = {};
  const t0 = profile.startTime;
  profile.samples.forEach((id: number, i: number) => {
    t += profile.timeDeltas[i];
    const ms = (t - t0) / 1000;
    if (ms < lo || ms > hi) return;
    // A sample lasts until the next one: with deltas 100, 200, 300 (microseconds) the first sample
    // counts 0.2 ms, the second 0.3 ms and the last 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const n = nodes.get(id); const key = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
    self[key] = (self[key] ?? 0) + dt;
    // A recursive function sits on the stack several times; `seen` adds the sample to its total
    // once.
    const seen = new Set<string>(); let cur: number | undefined = id;
    while (cur !== undefined) { const m = nodes.get(cur); const k = `${m.callFrame.functionName || '(anon)'}:${m.callFrame.lineNumber}`; if (!seen.has(k)) { total[k] = (total[k] ?? 0) + dt; seen.add(k); } cur = parent.get(cur); }
  });
  const top = (o: Record<string, number>) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)).map(([k, v]) => `${v.toFixed(1)}\t${k}`).join('\n');
  if (process.env.TREE) {
    // Here time is summed per node, not per function name, so the same function called from two
    // places stays apart. WIN does not apply.
    const tot = new Map<number, number>();
    profile.samples.forEach((id: number, i: number) => { const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000; let cur: number | undefined = id; while (cur !== undefined) { tot.set(cur, (tot.get(cur) ?? 0) + dt); cur = parent.get(cur); } });
    // A child's time is part of its parent's, so stopping at a node below MIN milliseconds hides
    // no larger one beneath it.
    const show = (id: number, depth: number) => { const n = nodes.get(id); const t = tot.get(id) ?? 0; if (t < Number(process.env.MIN ?? 3) || depth > Number(process.env.DEPTH ?? 8)) return; console.log(' '.repeat(depth * 2) + t.toFixed(1) + ' ' + (n.callFrame.functionName || '(anon)') + ':' + n.callFrame.lineNumber + ' ' + n.callFrame.url.split('/').pop().slice(0, 12)); for (const c of n.children ?? []) show(c, depth + 1); };
    for (const n of profile.nodes) if (n.callFrame.functionName === process.env.TREE) show(n.id, 0);
  } else { console.log('SELF\n' + top(self)); console.log('TOTAL\n' + top(total)); }
  await browser.close(); await server.stop();
})();
