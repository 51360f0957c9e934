import { Hono } from 'hono';

import { Refusal } from '../refusal';
import type { Services } from '../services';
import { compareVersions, VERSION_TEXT } from '../version';

export const RELEASE_NOTES: readonly string[] = [
  '⚡ Faster bet placement and instant wallet updates',
  '📊 Live market states, results and charts from the server',
  '🔐 Safer sign-in with one-time codes and MPIN lock',
];

export function gatewayRoutes(services: Services): Hono {
  const app = new Hono();
  const { settings } = services;

  app.get('/api/gateway/health', (c) =>
    c.json({ success: true, status: 'ok', server_time: new Date(services.clock.now()).toISOString() }),
  );

  app.get('/api/gateway/app-version', (c) => {
    const current = c.req.query('current_version')?.trim() || undefined;
    if (current !== undefined && !VERSION_TEXT.test(current)) {
      throw new Refusal(400, 'current_version must look like 1.3.4');
    }
    const latest = settings.latestVersion;
    const hasUpdate = current !== undefined && compareVersions(latest, current) > 0;
    const force = current !== undefined && compareVersions(settings.minVersion, current) > 0;
    const origin = settings.publicUrl ?? new URL(c.req.url).origin;
    return c.json({
      success: true,
      has_update: hasUpdate,
      latest_version: latest,
      current_version: current ?? null,
      min_supported_version: settings.minVersion,
      is_force_update: force,
      title: hasUpdate ? `Update Available ⚡ v${latest}` : 'You are up to date',
      message: force
        ? `Version ${current} is no longer supported. Install v${latest} to keep playing.`
        : hasUpdate
          ? `Zelvarin Matka v${latest} is ready with faster settlement and live market results.`
          : 'You have the latest version of Zelvarin Matka installed.',
      download_url: `${origin}/download/apk`,
      release_notes: RELEASE_NOTES,
    });
  });

  return app;
}
