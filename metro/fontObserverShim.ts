/**
 * Stands in for `fontfaceobserver` in the browser build (metro.config.js), where expo-font's web
 * loader is its only user. The package measures text widths in hidden elements for browsers
 * without the CSS Font Loading API; every browser the app supports has it, and there the package
 * runs exactly this: ask `document.fonts.load` until it reports a face, every 25 ms, and give up
 * once `timeout` has passed. About 4 KB of the page less.
 */
const DEFAULT_TIMEOUT = 3000;
const DEFAULT_TEST_STRING = 'BESbswy';

interface Descriptors {
  style?: string;
  weight?: string | number;
  stretch?: string;
}

export default class FontFaceObserver {
  private readonly font: string;

  constructor(
    family: string,
    { style = 'normal', weight = 'normal', stretch = 'normal' }: Descriptors = {},
  ) {
    this.font = [style, weight, stretch, '100px', `"${family}"`].join(' ');
  }

  load(text?: string | null, timeout?: number): Promise<this> {
    const limit = timeout || DEFAULT_TIMEOUT;
    const testString = text || DEFAULT_TEST_STRING;
    const started = Date.now();
    return new Promise<this>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${limit}ms timeout exceeded`)), limit);
      const check = () => {
        if (Date.now() - started >= limit) return;
        document.fonts.load(this.font, testString).then(
          (faces) => {
            if (faces.length === 0) {
              setTimeout(check, 25);
              return;
            }
            clearTimeout(timer);
            resolve(this);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      };
      check();
    });
  }
}
