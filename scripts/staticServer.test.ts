/** @jest-environment node */
/**
 * The web export's server over a real socket, on an export compressed as the export step does
 * it: what it answers for each path and encoding, and that no spelling of a path reaches a file
 * beside the export folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './precompress';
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
  await precompress(dist);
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
    expect(res.headers['content-type']).toBe('text/javascript');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it.each([
    ['/logo.png', 'br, gzip', 'image/png'],
    [`/_expo/${BUNDLE}`, 'gzip;q=0, br;q=0', 'text/javascript'],
    [`/_expo/${BUNDLE}`, undefined, 'text/javascript'],
  ])('sends %s as it is to Accept-Encoding %p', async (file, accepted, type) => {
    const res = await get(file, accepted ? { 'Accept-Encoding': accepted } : {});
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toEqual(fs.readFileSync(path.join(scratch, 'dist', file)));
  });

  it('writes copies of the text files only, each smaller than its file', () => {
    const dist = path.join(scratch, 'dist');
    const copies = fs
      .readdirSync(dist, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(br|gz)$/.test(name));
    expect(copies).toEqual(expect.arrayContaining([`_expo/${BUNDLE}.br`, `_expo/${BUNDLE}.gz`]));
    expect(copies.filter((name) => name.startsWith('logo.png'))).toEqual([]);
    for (const copy of copies) {
      const size = (name: string) => fs.statSync(path.join(dist, name)).size;
      expect(size(copy)).toBeLessThan(size(copy.slice(0, -3)));
    }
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
    expect(res.headers['content-type']).toBe('text/html;charset=utf-8');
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
    '/index.html%00.png',
  ])('never serves a file outside the export: %s', async (rawPath) => {
    const res = await get(rawPath);
    expect(res.body.toString()).not.toContain('secret');
    expect([400, 404]).toContain(res.status);
  });

  it('refuses to serve a folder that holds a link', async () => {
    const linked = path.join(scratch, 'linked');
    fs.mkdirSync(linked);
    fs.writeFileSync(path.join(linked, 'index.html'), '<!DOCTYPE html>');
    fs.symlinkSync(path.join(scratch, 'secret.txt'), path.join(linked, 'link.txt'));
    const outcome = await serveStatic(linked).then(
      (served) => served.close().then(() => 'served'),
      (error: Error) => error.message,
    );
    expect(outcome).toContain('link.txt');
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
