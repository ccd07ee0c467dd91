/**
 * Writes the sign-in screen into the web export's page, so a browser paints it while the script
 * is still on its way and starting.
 *
 * The export is opened in Chromium at a phone's size, and the first frame the app draws is
 * copied out: the markup under #root and react-native-web's style rules. The page then carries
 * that copy inside #root. It is a picture, not the app: it cannot be focused, typed into or
 * pressed, and assistive tech hears it as busy. When the script has run, React's first commit
 * empties #root and draws the live screen in its place, the copied styles with it, so no rule of
 * the copy outlives it.
 *
 * The first frame does not depend on anything outside the build: it is the signed-out screen
 * every start draws first, before the stored session is read.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

export interface FirstFrame {
  /** The markup under #root, made inert by the page: inputs read-only, buttons disabled. */
  markup: string;
  /** react-native-web's rules at that frame, one per line. */
  css: string;
}

/** The element that holds the copy; the browser tests look for it by this id. */
export const SHELL_ID = 'sign-in-shell';

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The page with the copy of the first frame inside its root. The copy stays out of reach of
 * pointer, keyboard and assistive tech until the live screen replaces it.
 */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  const at = html.indexOf(EMPTY_ROOT);
  if (at < 0 || html.indexOf(EMPTY_ROOT, at + 1) >= 0) {
    throw new Error(`the page template needs exactly one empty ${EMPTY_ROOT}`);
  }
  // Style text ends at the first "</style" whatever its context, so no "<" may stand in it.
  const css = frame.css.replace(/</g, '\\3c ');
  const shell =
    `<div id="root"><style>#${SHELL_ID},#${SHELL_ID} *{pointer-events:none!important}\n${css}</style>` +
    `<div id="${SHELL_ID}" inert aria-busy="true" style="display:contents">${frame.markup}</div></div>`;
  return html.slice(0, at) + shell + html.slice(at + EMPTY_ROOT.length);
}

/** Runs in the page before its script: resolves with the first frame that shows `wanted`. */
function watchFirstFrame(wanted: string): void {
  const w = window as unknown as { __firstFrame?: Promise<FirstFrame> };
  w.__firstFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.textContent?.includes(wanted)) return;
      observer.disconnect();
      // Delivered after the commit's task, before the frame is painted: what the frame shows.
      const copy = root.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('input, textarea')
        .forEach((field) => field.setAttribute('readonly', ''));
      copy.querySelectorAll('button').forEach((button) => button.setAttribute('disabled', ''));
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
        ?.sheet;
      const css = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
      resolve({ markup: copy.innerHTML, css });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The first frame of the export in `dir`, as a phone draws it. */
export async function captureFirstFrame(
  dir: string,
  wanted = 'Login',
  timeoutMs = 30_000,
): Promise<FirstFrame> {
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx names functions through a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(watchFirstFrame, wanted);
    const page = await context.newPage();
    await page.goto(server.url);
    // A page that never shows the text fails the build rather than holding it up.
    const frame = await Promise.race([
      page.evaluate(
        () => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame,
      ),
      new Promise<never>((_, reject) => {
        setTimeout(
          () => reject(new Error(`the export's first screen never showed "${wanted}"`)),
          timeoutMs,
        ).unref();
      }),
    ]);
    if (!frame.css) throw new Error('the first frame has no react-native-web style sheet');
    return frame;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Puts the first frame of the export in `dir` into its index.html. */
export async function prerenderSignIn(dir: string): Promise<void> {
  const page = path.join(dir, 'index.html');
  // A page that holds a copy already is refused by withFirstFrame: copies never nest.
  const html = readFileSync(page, 'utf8');
  const frame = await captureFirstFrame(dir);
  writeFileSync(page, withFirstFrame(html, frame));
}
