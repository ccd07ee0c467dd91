import * as standIn from './fontServerContextShim';

// The package's registry as the browser build would take it, where a window exists.
const real: typeof standIn = require('../node_modules/expo-font/build/serverContext.web.js');

describe('expo-font server context stand-in', () => {
  it.each([
    ['addServerFont', () => standIn.addServerFont({}), () => real.addServerFont({})],
    [
      'getServerResourceDescriptors',
      () => standIn.getServerResourceDescriptors(),
      () => real.getServerResourceDescriptors(),
    ],
    [
      'getLoadedServerFonts',
      () => standIn.getLoadedServerFonts(),
      () => real.getLoadedServerFonts(),
    ],
    [
      'isServerFontLoaded',
      () => standIn.isServerFontLoaded('x'),
      () => real.isServerFontLoaded('x'),
    ],
  ])('%s refuses in the browser with the package’s message', (_name, ours, theirs) => {
    let message = '';
    try {
      theirs();
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    expect(message).not.toBe('');
    expect(ours).toThrow(message);
  });

  it('runs a wrapped callback as it is', () => {
    expect(standIn.withServerContext(() => 7)).toBe(real.withServerContext(() => 7));
  });
});
