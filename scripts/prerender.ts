/**
 * Writes the sign-in screen into the web export's page, so a browser paints it while the script
 * is still on its way and starting, and the vendor can start typing at once.
 *
 * The export is opened in Chromium at a phone's size, and the first frame the app draws is
 * copied out: the markup under #root and react-native-web's style rules. The page then carries
 * that copy inside #root. Its two fields, e-mail and password, take input from the start; the
 * rest of it is a picture: its links and buttons cannot be focused or pressed (a press on its
 * Login button does nothing: nothing is there yet to sign in with, and a press kept for later
 * could sign in with texts the vendor was still correcting). A few lines of script in the page
 * keep what is typed into the fields, where the caret is and which field has the focus, and
 * hand that over to the live screen (src/platform/typedSignIn.web.ts). When the script has run,
 * React's first commit empties #root and draws the live screen in its place, the copied styles
 * with it, so no rule of the copy outlives it; the live sign-in screen takes over the typing in
 * that same commit.
 *
 * The page starts its script only once the copy has been painted: a deferred script that has
 * arrived by the time the page is parsed runs before the first frame, and the vendor would see
 * nothing until it had run. It is fetched from the start all the same (a preload in the head).
 *
 * The first frame does not depend on anything outside the build: it is the signed-out screen
 * every start draws first, before the stored session is read. It is copied twice, as a browser
 * in the light and in the dark draws it; the page keeps the one of the browser it is opened in
 * (a line of script before the first paint drops the other), so a dark system sees no light
 * sign-in screen before the live one.
 *
 * The copy is English. For a browser that asks for another of the app's languages, the page's
 * script puts that language's few texts into the copy before it is painted, names the page's
 * language, and asks for that language's own script beside the main one, so the live screen is
 * drawn in the same language and no English shows first.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { English } from '../src/constants/language';
import de from '../src/constants/languages/de';
import es from '../src/constants/languages/es';
import fr from '../src/constants/languages/fr';
import italian from '../src/constants/languages/it';
import pt from '../src/constants/languages/pt';
import type { LanguagePack } from '../src/constants/shownLanguage';
import { EnglishSpoken } from '../src/constants/spoken';
import { findChromium } from './chromium';
import { TOKEN_KEY } from './signedInPreload';
import { serveStatic } from './staticServer';

export interface FirstFrame {
  /** The markup under #root, its controls made inert by the page but for the two fields. */
  markup: string;
  /** react-native-web's rules at that frame, one per line. */
  css: string;
}

/** The element that holds the copy; the browser tests look for it by this id. */
export const SHELL_ID = 'sign-in-shell';

/** Each look's copy sits in a wrapper that names it; only the browser's own stays. */
export const LOOK_ATTRIBUTE = 'data-look';

/** Where the device keeps its own settings (src/storage/counterSettings.ts), a theme among them. */
export const DEVICE_SETTINGS_KEY = 'counterSettings';

/**
 * Drops the copy of the look the page will draw in, before anything is painted: the device's
 * chosen theme, or the browser's own.
 */
const KEEP_ONE_LOOK = `(function(){
var dark=false;try{dark=matchMedia('(prefers-color-scheme: dark)').matches}catch(e){}
try{var t=JSON.parse(localStorage.getItem(${JSON.stringify(DEVICE_SETTINGS_KEY)})||'{}').theme;if(t==='light'||t==='dark')dark=t==='dark'}catch(e){}
var other=document.querySelector('#${SHELL_ID}>[${LOOK_ATTRIBUTE}="'+(dark?'light':'dark')+'"]');if(other)other.remove();
})();`;

/** The rules of both looks' frames, each once, the light frame's order first. */
function bothLooksCss(light: string, dark: string): string {
  const rules = light.split('\n');
  const seen = new Set(rules);
  for (const rule of dark.split('\n')) if (!seen.has(rule)) rules.push(rule);
  return rules.join('\n');
}

/** The global through which the page hands the typing over (src/platform/typedSignIn.web.ts). */
export const HAND_OVER = '__takeTypedSignIn';

const EMPTY_ROOT = '<div id="root"></div>';
const MAIN_SCRIPT = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Keeps the copy's two fields for the live screen. Removing the copy blurs a focused field
 * too, so a blur counts as the vendor leaving the field only when the field is still in the
 * page once the blur's task is over. Enter moves from the e-mail to the password, as the live
 * form's does, and signs nothing in from the password: the live screen is not there yet.
 * Nothing is written anywhere: the texts stay in the fields until the live screen, drawn
 * while the copy is still there, reads them; once the copy has left the page (whether the live
 * screen took them or a stored session's first screen replaced it), the page lets go of them.
 */
const KEEP_TYPING = `(function(){
var shell=document.getElementById(${JSON.stringify(SHELL_ID)});if(!shell)return;
var email=shell.querySelector('input:not([type=password])'),password=shell.querySelector('input[type=password]'),focused=null;
if(!email||!password)return;
function own(t){return t===email||t===password}
document.addEventListener('focusin',function(e){if(own(e.target))focused=e.target});
document.addEventListener('focusout',function(e){var t=e.target;if(own(t))Promise.resolve().then(function(){if(t.isConnected&&focused===t)focused=null})});
document.addEventListener('keydown',function(e){if(e.key!=='Enter'||!own(e.target))return;e.preventDefault();if(e.target===email)password.focus()});
function release(){email=password=focused=null;try{delete window[${JSON.stringify(HAND_OVER)}]}catch(e){}}
window[${JSON.stringify(HAND_OVER)}]=function(){if(!email)return null;var f=focused;return{email:email.value,password:password.value,focus:f===email?'email':f===password?'password':null,start:f?f.selectionStart:0,end:f?f.selectionEnd:0}};
new MutationObserver(function(_,o){if(!shell.isConnected){o.disconnect();release()}}).observe(shell.parentNode,{childList:true});
})();`;

const PACKS: readonly LanguagePack[] = [de, fr, es, italian, pt];

/** What the copy of the sign-in screen shows: its texts, placeholders and spoken labels. */
const COPY_TEXTS = [
  'login',
  'forgotPassword',
  'register',
  'emailPlaceholder',
  'passwordPlaceholder',
] as const;
const COPY_SPOKEN = ['menu', 'closeDrawer'] as const;

/** Per language: its own script's address and the copy's texts that differ from English. */
export interface CopyLanguage {
  script?: string;
  texts: Record<string, string>;
}

/** The copy's texts in each language, and where the export put each language's script. */
export function copyLanguages(scripts: Record<string, string>): Record<string, CopyLanguage> {
  const out: Record<string, CopyLanguage> = {};
  for (const pack of PACKS) {
    const texts: Record<string, string> = {};
    for (const key of COPY_TEXTS)
      if (pack.texts[key] !== English[key]) texts[English[key]] = pack.texts[key];
    for (const key of COPY_SPOKEN) {
      if (pack.spoken[key] !== EnglishSpoken[key]) texts[EnglishSpoken[key]] = pack.spoken[key];
    }
    out[pack.code] = { script: scripts[pack.code], texts };
  }
  return out;
}

/** Each language's own script in the export in `dir`, by language: "/_expo/…/de-<hash>.js". */
export function languageScripts(dir: string): Record<string, string> {
  const folder = '_expo/static/js/web';
  const found: Record<string, string> = {};
  let files: string[] = [];
  try {
    files = readdirSync(path.join(dir, folder));
  } catch {
    return found;
  }
  for (const pack of PACKS) {
    const file = files.find((name) => new RegExp(`^${pack.code}-[0-9a-f]{16,}\\.js$`).test(name));
    if (file) found[pack.code] = `/${folder}/${file}`;
  }
  return found;
}

/**
 * Runs as the page is parsed, before the copy is painted: the language chosen on the device
 * (its own settings), or else the first of the browser's languages that the app speaks (English: nothing to do) names the page's language, asks for its script and
 * puts its texts into the copy, the fields' placeholders and the controls' spoken names included.
 */
function speakBrowserLanguage(languages: Record<string, CopyLanguage>): string {
  return `(function(){
var L=${JSON.stringify(languages)},d=document,n=navigator,w=n.languages&&n.languages.length?n.languages:[n.language||''],c,t;
try{var o=JSON.parse(localStorage.getItem(${JSON.stringify(DEVICE_SETTINGS_KEY)})||'{}').language;if(o==='en'||(typeof o==='string'&&Object.prototype.hasOwnProperty.call(L,o)))w=[o]}catch(e){}
for(var i=0;i<w.length;i++){c=String(w[i]).toLowerCase().split(/[-_]/)[0];if(c==='en')return;if(L[c])break;c=null}
if(!c)return;t=L[c].texts;d.documentElement.lang=c;
if(L[c].script){var p=d.createElement('link');p.rel='preload';p.as='script';p.href=L[c].script;d.head.appendChild(p)}
var s=d.getElementById(${JSON.stringify(SHELL_ID)});if(!s)return;
var k=d.createTreeWalker(s,4),x;while((x=k.nextNode()))if(t[x.nodeValue])x.nodeValue=t[x.nodeValue];
s.querySelectorAll('[placeholder],[aria-label]').forEach(function(e){['placeholder','aria-label'].forEach(function(a){var v=e.getAttribute(a);if(v&&t[v])e.setAttribute(a,t[v])})});
})();`;
}

/**
 * Starts the main script once the browser reports the copy's first paint: a frame committed
 * before the script starts is still being put on screen while it runs, so its paint is only
 * certain once reported. A browser without paint timing starts it in the task after the first
 * frame's animation callbacks; one that reports no paint within a second starts it anyway. A
 * hidden page paints nothing, so it starts the script at once, or as soon as it is hidden. So
 * does a page with a stored session: its first screen is Orders, not the copy, and waiting for
 * the copy's paint would only hold the vendor's orders back.
 */
function startAfterPaint(src: string): string {
  return `(function(){
var started=false;function start(){if(started)return;started=true;var s=document.createElement('script');s.src=${JSON.stringify(src)};document.body.appendChild(s)}
try{if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})){start();return}}catch(e){}
if(document.visibilityState!=='visible'){start();return}
document.addEventListener('visibilitychange',start,{once:true});
try{if(PerformanceObserver.supportedEntryTypes.indexOf('paint')>=0){new PerformanceObserver(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();setTimeout(start,0)}}).observe({type:'paint',buffered:true});setTimeout(start,1000);return}}catch(e){}
requestAnimationFrame(function(){setTimeout(start,0)});
})();`;
}

/**
 * The page with the copy of the first frame inside its root, the script that keeps what is
 * typed into it, and the main script started once the copy is painted (preloaded in the head,
 * so its download starts as early as before).
 */
export function withFirstFrame(
  html: string,
  frame: FirstFrame,
  darkFrame?: FirstFrame,
  languages: Record<string, CopyLanguage> = copyLanguages({}),
): string {
  const at = html.indexOf(EMPTY_ROOT);
  if (at < 0 || html.indexOf(EMPTY_ROOT, at + 1) >= 0) {
    throw new Error(`the page template needs exactly one empty ${EMPTY_ROOT}`);
  }
  const main = MAIN_SCRIPT.exec(html);
  if (!main || !html.includes('</head>')) {
    throw new Error('the exported page has no head or no main script to start after the copy');
  }
  const src = main[1]!;
  // Style text ends at the first "</style" whatever its context, so no "<" may stand in it.
  const css = (darkFrame ? bothLooksCss(frame.css, darkFrame.css) : frame.css).replace(
    /</g,
    '\\3c ',
  );
  const look = (name: string, markup: string) =>
    `<div ${LOOK_ATTRIBUTE}="${name}" style="display:contents">${markup}</div>`;
  const markup = darkFrame
    ? look('light', frame.markup) + look('dark', darkFrame.markup)
    : frame.markup;
  const shell =
    `<div id="root"><style>#${SHELL_ID},#${SHELL_ID} *{pointer-events:none!important}` +
    `#${SHELL_ID} input{pointer-events:auto!important}\n${css}</style>` +
    `<div id="${SHELL_ID}" style="display:contents">${markup}</div></div>` +
    `<script>${darkFrame ? `${KEEP_ONE_LOOK}\n` : ''}${speakBrowserLanguage(languages)}\n${KEEP_TYPING}\n${startAfterPaint(src)}</script>`;
  const page = html.slice(0, at) + shell + html.slice(at + EMPTY_ROOT.length);
  return page
    .replace(main[0], '')
    .replace('</head>', `<link rel="preload" as="script" href="${src}" /></head>`);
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
      // Everything that could be pressed or focused but the fields waits for the live screen.
      copy
        .querySelectorAll('button, a, [tabindex]:not(input), [role="button"], [role="link"]')
        .forEach((control) => control.setAttribute('inert', ''));
      copy.querySelectorAll('button').forEach((button) => button.setAttribute('disabled', ''));
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
        ?.sheet;
      const css = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
      resolve({ markup: copy.innerHTML, css });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The first frame of the export in `dir`, as a phone in the light (or the dark) draws it. */
export async function captureFirstFrame(
  dir: string,
  wanted = 'Login',
  timeoutMs = 30_000,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<FirstFrame> {
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme,
    });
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
  const darkFrame = await captureFirstFrame(dir, 'Login', 30_000, 'dark');
  writeFileSync(page, withFirstFrame(html, frame, darkFrame, copyLanguages(languageScripts(dir))));
}
