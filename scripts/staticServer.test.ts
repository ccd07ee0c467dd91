/** @jest-environment node */
/**
 * The web export's server over a real socket: what it answers for each path and encoding, and
 * that no spelling of a path reaches a file beside the export folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pickEncoding, serveStatic, type StaticServer } from './staticServer';

const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'console.log("the app");\n'.repeat(200);

let scratch: string;
let server: StaticServer;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const dist = path.join(scratch, 'dist');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Beside the export: must never be served.
  fs.writeFileSync(path.join(scratch, 'secret.txt'), 'secret');
  fs.symlinkSync(path.join(scratch, 'secret.txt'), path.join(dist, 'link.txt'));
  server = await serveStatic(dist);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** A request with the path sent exactly as written (fetch would normalise the dots away). */
function get(
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('encodings', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['br;q=0.5, gzip', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %p answers %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ] as const)('sends the bundle as %s, smaller and intact', async (encoding, decode) => {
    const res = await get(`/_expo/${BUNDLE}`, { 'Accept-Encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it('sends pictures as they are, whatever the client accepts', async () => {
    const res = await get('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body.length).toBe(4);
  });
});

describe('paths', () => {
  it('keeps the hashed bundle for a year and has the page revalidated', async () => {
    expect((await get(`/_expo/${BUNDLE}`)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/orders', '/some/route/of/the/app'])('answers the page for %s', async (route) => {
    const res = await get(route);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body.toString()).toContain('id="root"');
  });

  it('answers 404 for a missing file rather than the page under its name', async () => {
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/index.html%00.png',
  ])('never serves a file outside the export: %s', async (rawPath) => {
    const res = await get(rawPath);
    expect(res.body.toString()).not.toContain('secret');
    expect([400, 404]).toContain(res.status);
  });

  it('answers 400 for a path that does not decode', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });

  it('answers HEAD without a body and other methods with 405', async () => {
    const head = await get(`/_expo/${BUNDLE}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    const post = await get('/', {}, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});
