import { SHELL_ID, withFirstFrame } from './prerender';

const PAGE = '<html><head></head><body><div id="root"></div></body></html>';

describe('the first frame written into the page', () => {
  it('goes inside the root, inert and busy, with its styles, so one commit replaces both', () => {
    const page = withFirstFrame(PAGE, { markup: '<p>Login</p>', css: '.a{color:red}' });
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('</body>'));
    expect(root).toContain('.a{color:red}</style>');
    expect(root).toContain(`<div id="${SHELL_ID}" inert aria-busy="true"`);
    expect(root).toContain('<p>Login</p></div></div>');
    expect(page.startsWith('<html><head></head><body><div id="root"><style>')).toBe(true);
  });

  it('keeps style text from closing its element early', () => {
    const page = withFirstFrame(PAGE, { markup: '', css: '.a::after{content:"</style><b>"}' });
    expect(page.match(/<\/style>/g)).toHaveLength(1);
    expect(page).toContain('content:"\\3c /style>\\3c b>"');
  });

  it.each([
    ['no empty root', '<body><div id="root"><p>old copy</p></div></body>'],
    ['two empty roots', '<div id="root"></div><div id="root"></div>'],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withFirstFrame(html, { markup: '', css: '' })).toThrow('exactly one empty');
  });
});
