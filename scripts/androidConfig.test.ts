// The Android manifest and Gradle config generated from app.json: what a release build really gets.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GLYPHS } from '../src/theme/icons/glyphs';

const ROOT = path.resolve(__dirname, '..');

describe('generated Android project', () => {
  let dir: string;
  let manifest: string;
  let debugManifest: string;
  let gradle: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'zv-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'plugins', 'src/theme/icons/generated']) {
      cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
      { cwd: dir, stdio: 'ignore', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    const app = path.join(dir, 'android/app');
    manifest = readFileSync(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8');
    debugManifest = readFileSync(path.join(app, 'src/debug/AndroidManifest.xml'), 'utf8');
    gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  }, 120000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('asks only for the permissions the app uses: network, vibration and the installer hand-off', () => {
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g)].map((m) => m[1]);
    expect(asked.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.VIBRATE',
    ]);
    // Libraries that add the others get them stripped when the manifests merge.
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${blocked}" tools:node="remove"/>`);
    }
  });

  it('exports only the launcher activity', () => {
    const exported = [...manifest.matchAll(/<(activity|service|receiver|provider)\b[^>]*android:exported="true"[^>]*>/g)];
    expect(exported.map((m) => /android:name="([^"]+)"/.exec(m[0])?.[1])).toEqual(['.MainActivity']);
  });

  it('signs release builds with the upload keystore from settings and refuses the debug key', () => {
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const name of ['ZV_UPLOAD_STORE_FILE', 'ZV_UPLOAD_STORE_PASSWORD', 'ZV_UPLOAD_KEY_ALIAS', 'ZV_UPLOAD_KEY_PASSWORD']) {
      expect(gradle).toContain(`setting('${name}')`);
    }
    expect(gradle).toContain("throw new GradleException('Release builds must not be signed with the debug key.')");
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady/);
  });

  it('keeps MPIN, session and bank data out of backups', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });

  it('allows cleartext HTTP only in debug builds', () => {
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(debugManifest).toMatch(/usesCleartextTraffic="true"/);
  });

  it('builds the icon fonts in, named as the icons ask for them', () => {
    for (const family of new Set(Object.values(GLYPHS))) {
      expect({ family, built: existsSync(path.join(dir, `android/app/src/main/assets/fonts/${family}.ttf`)) }).toEqual({ family, built: true });
    }
  });

  it('carries the package id, version and build number', () => {
    expect(gradle).toContain("applicationId 'in.zelvarin.matka'");
    expect(gradle).toMatch(/versionCode 17\b/);
    expect(gradle).toContain('versionName "1.3.4"');
  });
});
