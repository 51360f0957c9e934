import { Hono } from 'hono';

import type { Settings } from '../settings';
import { fileResponse } from '../web';

export const APK_TYPE = 'application/vnd.android.package-archive';

/** The installer for the in-app updater, at both addresses the app knows. */
export function downloadRoutes(settings: Settings, finish: (response: Response) => Response): Hono {
  const app = new Hono();
  const serve = (request: Request): Response => {
    const response = settings.apkFile
      ? fileResponse(request, settings.apkFile, {
          contentType: APK_TYPE,
          cacheControl: 'no-cache',
          ranges: true,
          downloadName: `ZelvarinMatka_${settings.latestVersion}.apk`,
        })
      : null;
    return finish(
      response ??
        Response.json(
          { success: false, error: 'No installer is available for download', message: 'No installer is available for download' },
          { status: 404 },
        ),
    );
  };
  app.get('/download/apk', (c) => serve(c.req.raw));
  app.get('/static/ZelvarinMatka.apk', (c) => serve(c.req.raw));
  return app;
}
