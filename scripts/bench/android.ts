// What a phone loads and runs first, beside a blank Expo app of the same versions (scripts/bench/blank/):
// the Hermes bytecode of the Android bundle, and the modules a start-up evaluates, counted in a stub run of
// the plain-JS bundle (_stubRun.ts): at the first frame, and once the app has settled with no reply from
// the server. It also tells whether the start-up loaded React Native's legacy renderer, which a Fabric app
// should never need. No Android SDK is needed. ZV_BENCH_LIST=1 lists the modules the app evaluates that the
// blank app does not. The bench reports, it never fails.
import { readdirSync, rmSync, statSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid } from './_androidExport';
import { stubRun, type StubRun } from './_stubRun';

const ROOT = path.resolve(__dirname, '../..');
const BLANK_DIR = path.join(__dirname, 'blank');
const LEGACY_RENDERER = 'ReactNativeRenderer-';

function bundleFile(outDir: string, ext: string): string {
  const dir = path.join(outDir, '_expo/static/js/android');
  const name = readdirSync(dir).find((f) => f.endsWith(ext));
  if (!name) throw new Error(`no ${ext} bundle in ${dir}`);
  return path.join(dir, name);
}

async function measure(projectDir: string, work: string): Promise<{ hbc: number; run: StubRun }> {
  const hbcDir = path.join(work, 'hbc');
  const jsDir = path.join(work, 'js');
  exportAndroid(projectDir, hbcDir);
  exportAndroid(projectDir, jsDir, ['--no-bytecode', '--source-maps']);
  const js = bundleFile(jsDir, '.js');
  return { hbc: statSync(bundleFile(hbcDir, '.hbc')).size, run: await stubRun(js, `${js}.map`) };
}

const bytes = (n: number): string => `${n.toLocaleString('en-US')} B`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
const plus = (a: number, b: number): string => `${a - b >= 0 ? '+' : ''}${a - b}`;
const row = (cells: string[]): string => `| ${cells.join(' | ')} |`;

export default async function androidBench(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zv-android-bench-'));
  try {
    const blank = await measure(BLANK_DIR, path.join(work, 'blank'));
    const app = await measure(ROOT, path.join(work, 'app'));
    for (const [name, m] of [['blank', blank], ['app', app]] as const) {
      if (m.run.error) console.log(`stub run of the ${name} app: ${m.run.error.split('\n')[0]}`);
    }
    console.log('Android bundle (npx expo export --platform android), stub run with every native module stubbed');
    console.log(row(['Figure', 'Blank app', 'This app', 'App against blank']));
    console.log(row(['---', '---', '---', '---']));
    console.log(row(['Hermes bytecode (.hbc)', bytes(blank.hbc), bytes(app.hbc), ratio(app.hbc, blank.hbc)]));
    const first = (r: StubRun) => r.firstFrame;
    const effects = (r: StubRun) => r.firstFrameEffects;
    console.log(row(['modules evaluated for the first frame', String(first(blank.run)), String(first(app.run)), plus(first(app.run), first(blank.run))]));
    console.log(
      row(['... and by its mount effects', String(effects(blank.run)), String(effects(app.run)), plus(effects(app.run), effects(blank.run))]),
    );
    console.log(
      row([
        'modules evaluated once settled (no server reply)',
        String(blank.run.evaluated.length),
        String(app.run.evaluated.length),
        plus(app.run.evaluated.length, blank.run.evaluated.length),
      ]),
    );
    console.log(row(['modules in the bundle', String(blank.run.total), String(app.run.total), plus(app.run.total, blank.run.total)]));
    const legacy = (r: StubRun) => (r.evaluated.some((m) => m.includes(LEGACY_RENDERER)) ? 'loaded' : 'not loaded');
    console.log(row(['legacy renderer (ReactNativeRenderer-prod.js)', legacy(blank.run), legacy(app.run), '']));
    if (process.env.ZV_BENCH_LIST === '1') {
      const blankSet = new Set(blank.run.evaluated);
      console.log('\nmodules the app evaluates by the first frame that the blank app does not:');
      for (const m of app.run.evaluated.slice(0, app.run.firstFrameEffects)) if (!blankSet.has(m)) console.log(`  ${m}`);
      console.log('\nafter the first frame:');
      for (const m of app.run.evaluated.slice(app.run.firstFrameEffects)) console.log(`  ${m}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
