/**
 * Brotli and gzip copies of a web export's text files, written beside each (`x.js.br`,
 * `x.js.gz`) at export time, at the strongest settings: the web server sends a copy to a client
 * that accepts it instead of compressing on every request.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const ENCODERS = {
  '.br': (bytes: Buffer) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  '.gz': (bytes: Buffer) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Writes the copies for every text file under `dir`, replacing older ones. A copy that would
 * not be smaller than its file is left out (and an older one removed), so that file goes as it
 * is. Resolves with the number of copies written.
 */
export async function precompress(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(path.extname(f)));
  const written = await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.readFile(file);
      let count = 0;
      for (const [suffix, encode] of Object.entries(ENCODERS)) {
        const copy = await encode(bytes);
        if (copy.length < bytes.length) {
          await fs.writeFile(file + suffix, copy);
          count += 1;
        } else {
          await fs.rm(file + suffix, { force: true });
        }
      }
      return count;
    }),
  );
  return written.reduce((a, b) => a + b, 0);
}
