/**
 * The web export served as a deployment would serve it, on sirv: the brotli or gzip copy the
 * export step wrote (scripts/precompress.ts) to a client that accepts it, the content-hashed
 * bundle and assets cached for a year, every other file (the page first) revalidated on each
 * load, the page for any path of the app's own routes, and nothing outside the export folder.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import sirv from 'sirv';

// Metro and Expo name the bundle and the assets by their content hash, so such a file never
// changes under its name and may be kept for a year; the page itself must be asked for again.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
// A missing file with an extension is a missing file; any other path is a route of the app.
const HAS_EXTENSION = /[^/]\.[^/]*$/;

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

/**
 * sirv follows links when it lists the folder, so a link could serve a file from anywhere: an
 * export holds none, and a folder that does is refused.
 */
async function refuseLinks(base: string): Promise<void> {
  const entries = await fs.readdir(base, { withFileTypes: true, recursive: true });
  const link = entries.find((entry) => entry.isSymbolicLink());
  if (link) {
    const where = path.relative(base, path.join(link.parentPath, link.name));
    throw new Error(`${base} holds a link (${where}): a web export to serve holds none`);
  }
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

/** Serves the export in `root`, as it is when this is called (sirv lists it once). */
export async function serveStatic(
  root: string,
  { port = 0, host = '127.0.0.1', compress = true }: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = await fs.realpath(path.resolve(root));
  await refuseLinks(base);
  const files = sirv(base, {
    single: true,
    etag: true,
    brotli: compress,
    gzip: compress,
    ignores: [HAS_EXTENSION],
    setHeaders(res, pathname) {
      res.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // A path that does not decode names no file (sirv would answer it with the page).
    try {
      decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // sirv only looks for the words "br" and "gzip" in the header; weights decide here.
    req.headers['accept-encoding'] = pickEncoding(req.headers['accept-encoding']);
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    });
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
