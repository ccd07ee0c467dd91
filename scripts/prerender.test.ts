import { HAND_OVER, LOOK_ATTRIBUTE, SHELL_ID, withFirstFrame } from './prerender';

const MAIN = '/_expo/static/js/web/index-0123abcd.js';
const PAGE =
  '<html><head><title>t</title></head><body><div id="root"></div>' +
  `<script src="${MAIN}" defer></script></body></html>`;

describe('the first frame written into the page', () => {
  it('goes inside the root with its styles, so one commit replaces both', () => {
    const page = withFirstFrame(PAGE, { markup: '<p>Login</p>', css: '.a{color:red}' });
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('</body>'));
    expect(root).toContain('.a{color:red}</style>');
    expect(root).toContain(
      `<div id="${SHELL_ID}" style="display:contents"><p>Login</p></div></div>`,
    );
    expect(page).toContain('</head><body><div id="root"><style>');
  });

  it('lets the pointer reach the fields only, and keeps what is typed for the live screen', () => {
    const page = withFirstFrame(PAGE, { markup: '', css: '' });
    expect(page).toContain(`#${SHELL_ID} *{pointer-events:none!important}`);
    expect(page).toContain(`#${SHELL_ID} input{pointer-events:auto!important}`);
    expect(page).not.toMatch(/\binert\b|aria-busy/);
    expect(page).toContain(`window[${JSON.stringify(HAND_OVER)}]=function`);
  });

  it('starts the main script after the first paint, fetching it from the head meanwhile', () => {
    const page = withFirstFrame(PAGE, { markup: '', css: '' });
    // No script tag of the parser's: that would run before the copy had been painted.
    expect(page).not.toContain(`<script src="${MAIN}"`);
    expect(page).toContain(`<link rel="preload" as="script" href="${MAIN}" /></head>`);
    const loader = page.slice(page.lastIndexOf('<script>'));
    expect(loader).toContain(`s.src=${JSON.stringify(MAIN)}`);
    expect(loader).toContain("getEntriesByName('first-contentful-paint')");
  });

  it('carries a light and a dark copy, their shared rules once, and keeps one before paint', () => {
    const page = withFirstFrame(
      PAGE,
      { markup: '<p class="a l">Login</p>', css: '.a{margin:0}\n.l{color:black}' },
      { markup: '<p class="a d">Login</p>', css: '.a{margin:0}\n.d{color:white}' },
    );
    expect(page).toContain(
      `<div id="${SHELL_ID}" style="display:contents">` +
        `<div ${LOOK_ATTRIBUTE}="light" style="display:contents"><p class="a l">Login</p></div>` +
        `<div ${LOOK_ATTRIBUTE}="dark" style="display:contents"><p class="a d">Login</p></div></div>`,
    );
    expect(page).toContain('.a{margin:0}\n.l{color:black}\n.d{color:white}</style>');
    expect(page.match(/\.a\{margin:0\}/g)).toHaveLength(1);
    // The other look goes first, so the typing keeper finds the fields that stay.
    const script = page.slice(page.lastIndexOf('<script>'));
    expect(script.indexOf('prefers-color-scheme: dark')).toBeGreaterThan(-1);
    expect(script.indexOf('prefers-color-scheme: dark')).toBeLessThan(
      script.indexOf(`window[${JSON.stringify(HAND_OVER)}]`),
    );
  });

  it('keeps style text from closing its element early', () => {
    const page = withFirstFrame(PAGE, { markup: '', css: '.a::after{content:"</style><b>"}' });
    expect(page.match(/<\/style>/g)).toHaveLength(1);
    expect(page).toContain('content:"\\3c /style>\\3c b>"');
  });

  it.each([
    [
      'no empty root',
      `<head></head><body><div id="root"><p>old copy</p></div><script src="${MAIN}" defer></script></body>`,
    ],
    ['two empty roots', `<div id="root"></div>${PAGE}`],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withFirstFrame(html, { markup: '', css: '' })).toThrow('exactly one empty');
  });

  it('refuses a page without its main script', () => {
    expect(() =>
      withFirstFrame('<head></head><body><div id="root"></div></body>', { markup: '', css: '' }),
    ).toThrow('no main script');
  });
});
