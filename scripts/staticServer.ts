/**
 * A static file server for the web export, as a deployment would serve it: brotli or gzip by the
 * client's Accept-Encoding, long caching for the content-hashed bundle and assets, revalidation
 * for the page, the single-page fallback to index.html for the app's routes, and no file outside
 * the export folder reachable by any spelling of the path.
 */
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures are compressed already; the rest is text or a font, which shrink well.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.ico',
  '.ttf',
  '.svg',
  '.map',
  '.txt',
]);

// Metro and Expo name the bundle and the assets by their content hash, so such a file never
// changes under its name and may be kept for a year; the page itself must be asked for again.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with: brotli before gzip, each only when the client accepts it with a
 * weight above zero ("*" counts for both). Without the header any encoding is acceptable, but a
 * client that sends none is usually a plain tool, so it gets the file as it is.
 */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** Resolves a request path to a file inside `base`, or null when it names something outside. */
async function resolveInside(base: string, urlPath: string): Promise<string | null> {
  if (urlPath.includes('\0')) return null;
  const file = path.resolve(base, '.' + urlPath);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  // A link inside the folder could still point out of it.
  const real = await fs.realpath(file).catch(() => file);
  return real === base || real.startsWith(base + path.sep) ? real : null;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  port?: number;
  host?: string;
  /** Off for measuring what an uncompressed deployment would cost. */
  compress?: boolean;
}

export async function serveStatic(
  root: string,
  { port = 0, host = '127.0.0.1', compress: compressing = true }: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = await fs.realpath(path.resolve(root));
  // Each file is compressed once per encoding and kept while its size and time stay the same.
  const encoded = new Map<string, Promise<Buffer>>();

  async function body(file: string, stat: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
    let pending = encoded.get(key);
    if (!pending) {
      pending = fs.readFile(file).then((bytes) => compress(bytes, encoding));
      encoded.set(key, pending);
      pending.catch(() => encoded.delete(key));
    }
    return pending;
  }

  async function locate(urlPath: string): Promise<{ file: string; stat: Stats } | null> {
    const file = await resolveInside(base, urlPath);
    if (!file) return null;
    const stat = await fs.stat(file).catch(() => null);
    if (stat?.isFile()) return { file, stat };
    // A missing file with an extension is a missing file; anything else is a route of the app.
    if (path.extname(urlPath)) return null;
    const page = path.join(base, 'index.html');
    return { file: page, stat: await fs.stat(page) };
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let urlPath: string;
      try {
        urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const found = await locate(urlPath);
      if (!found) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const { file, stat } = found;
      const ext = path.extname(file);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      };
      const canCompress = compressing && COMPRESSIBLE.has(ext);
      // Caches must keep one copy per encoding of a file that can come either way.
      if (canCompress) headers.Vary = 'Accept-Encoding';
      const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : 'identity';

      if (encoding === 'identity') {
        headers['Content-Length'] = stat.size;
        res.writeHead(200, headers);
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
        return;
      }
      const bytes = await body(file, stat, encoding);
      headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = bytes.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
