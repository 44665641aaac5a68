// Serves a web build from the fake's own origin, so the app in the browser
// calls the API without crossing origins.
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

import type { FakeExtension } from './types';

/**
 * Keys are lower-case extensions with their dot, which is why the lookup lower-cases the file's
 * extension first; an extension not listed here is sent as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * statSync throws for a path that does not exist, so the catch turns that into false; a directory
 * gives false as well.
 */
const isFile = (file: string): boolean => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

export function serveStatic(dir: string): FakeExtension {
  const root = path.resolve(dir);
  return {
    name: 'static',
    handle(req, res, recorded) {
      if (recorded.method !== 'GET' && recorded.method !== 'HEAD') return false;
      // The leading dot makes the request path relative: "/js/app.js" becomes "./js/app.js" under
      // root. Without it path.resolve would take the absolute path and drop root.
      let file = path.resolve(root, `.${recorded.decodedPath}`);
      // Nothing outside the build directory is served.
      if (file !== root && !file.startsWith(root + path.sep)) return false;
      if (!isFile(file)) {
        // A missing "/app.js" is declined instead of being answered with HTML, while "/inbox", or
        // "/" (a directory), gets index.html.
        if (path.extname(recorded.decodedPath)) return false;
        file = path.join(root, 'index.html');
        if (!isFile(file)) return false;
      }
      res.writeHead(200, {
        'Content-Type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      });
      if (recorded.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return true;
    },
  };
}
