// The exported web app, served beside the API on the same address. Paths that name no file get
// index.html, so the app's own navigation survives a reload; files named after their content are cached
// for a year.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { fileResponse } from './fileResponse';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.ttf', '.otf']);

// The export names bundles and assets (fonts, images) after a hash of their content, so a file under
// such a name never changes: a new build brings new names.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export class StaticSite {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** Whether there is a web build to serve at all. */
  available(): boolean {
    return existsSync(path.join(this.root, 'index.html'));
  }

  /** The file (or the app's page) for a GET or HEAD, or null when there is nothing to send. */
  respond(request: Request): Response | null {
    if (request.method !== 'GET' && request.method !== 'HEAD') return null;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url).pathname);
    } catch {
      return null;
    }
    if (pathname.includes('\0')) return null;
    const file = path.resolve(this.root, `.${pathname}`);
    // Nothing outside the build directory, whatever "..", encoded or not, the path holds.
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return null;

    const direct = this.serve(request, file === this.root ? path.join(file, 'index.html') : file, pathname);
    if (direct) return direct;
    // A missing bundle or asset is a 404, not the page: a browser would try to run HTML as a script.
    if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || path.extname(pathname) !== '') return null;
    return this.serve(request, path.join(this.root, 'index.html'), '/index.html');
  }

  private serve(request: Request, file: string, pathname: string): Response | null {
    const ext = path.extname(file).toLowerCase();
    return fileResponse(request, file, {
      contentType: TYPES[ext] ?? 'application/octet-stream',
      cacheControl: pathname.startsWith('/_expo/') || CONTENT_NAMED.test(pathname)
        ? 'public, max-age=31536000, immutable'
        : pathname.startsWith('/assets/')
          ? 'public, max-age=86400'
          : 'no-cache',
      gzip: COMPRESSIBLE.has(ext),
    });
  }
}
