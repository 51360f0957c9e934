import { execFileSync } from 'node:child_process';

/** `npx expo export --platform android` of the project in `projectDir` (no Android SDK needed; about 10 s). */
export function exportAndroid(projectDir: string, outDir: string, extra: string[] = []): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
