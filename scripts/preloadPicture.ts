/**
 * The sign-in background is the first screen's biggest picture (though the browser counts the
 * logo as its largest paint), and the script asks for it only once it has run, so the exported
 * page has the browser fetch it beside the script. Only an
 * export serves the picture under its hashed name (the development server serves assets
 * elsewhere), so the link goes into the exported page rather than the page template.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const SIGN_IN_PICTURE = 'assets/imgs/register-bg.png';

/** Where the web export puts an asset: under /assets/, named by the MD5 of its bytes. */
export function exportedAssetPath(relative: string, bytes: Buffer): string {
  const hash = createHash('md5').update(bytes).digest('hex');
  return '/assets/' + relative.replace(/\.png$/, `.${hash}.png`);
}

/** The page with a high-priority preload of the picture at `href`, right after its title. */
export function withPicturePreload(html: string, href: string): string {
  const link = `<link rel="preload" as="image" fetchpriority="high" href="${href}" />`;
  if (html.includes(link)) return html;
  if (!html.includes('</title>')) throw new Error('the exported page has no <title>');
  return html.replace('</title>', `</title>\n    ${link}`);
}

/** Preloads the sign-in picture in the page of the export in `dir`; throws if it lacks one. */
export function preloadSignInPicture(dir: string): void {
  const href = exportedAssetPath(SIGN_IN_PICTURE, readFileSync(path.join(root, SIGN_IN_PICTURE)));
  if (!existsSync(path.join(dir, href))) throw new Error(`the web export has no ${href}`);
  const page = path.join(dir, 'index.html');
  writeFileSync(page, withPicturePreload(readFileSync(page, 'utf8'), href));
}
