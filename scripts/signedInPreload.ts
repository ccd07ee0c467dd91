/**
 * The signed-in screens are a file of their own that the main script asks for only once it has
 * run and found a session. A page that starts with a stored session asks for it beside the main
 * script instead: a few lines in the page add a preload of it when the store holds a token. A
 * signed-out visitor's page does not fetch it up front: it names the file in a meta tag, and the
 * sign-in screen downloads it from there when idle, without running it.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SIGNED_IN_CODE_META } from '../src/navigation/signedInCodeAddress';

/** Where the browser build keeps the token (the store's key; see src/storage). */
export const TOKEN_KEY = 'token';
const CHUNK = /^signedInScreenCode-[0-9a-f]+\.js$/;
const MAIN_SCRIPT = /<script src="([^"]*\/)index-[0-9a-f]+\.js" defer><\/script>/;

/**
 * The page with the file's name and the preload script in its head; throws when the page or the
 * file is not found.
 */
export function withSignedInPreload(html: string, chunkNames: readonly string[]): string {
  const chunks = chunkNames.filter((name) => CHUNK.test(name));
  if (chunks.length !== 1) {
    throw new Error(`expected one signed-in screens file in the export, found ${chunks.length}`);
  }
  const main = MAIN_SCRIPT.exec(html);
  if (!main || !html.includes('</head>')) {
    throw new Error('the exported page has no head or no main script to preload beside');
  }
  const href = `${main[1]}${chunks[0]}`;
  const meta = `<meta name="${SIGNED_IN_CODE_META}" content="${href}" />`;
  const script =
    `<script>try{if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})){` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";` +
    `l.href=${JSON.stringify(href)};document.head.appendChild(l)}}catch(e){}</script>`;
  return html.replace('</head>', `${meta}${script}</head>`);
}

export function addSignedInPreload(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const names = readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'));
  writeFileSync(page, withSignedInPreload(readFileSync(page, 'utf8'), names));
}
