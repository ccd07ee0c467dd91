import { FontDisplay, type FontSource } from 'expo-font';

import type * as Shim from './fontLoaderShim';

/** A browser font face whose file arrives, or fails, when the test says so. */
class TestFace {
  static made: TestFace[] = [];
  arrive!: () => void;
  fail!: (error: Error) => void;
  private readonly file: Promise<TestFace>;

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    this.file = new Promise((resolve, reject) => {
      this.arrive = () => resolve(this);
      this.fail = reject;
    });
    TestFace.made.push(this);
  }

  load() {
    return this.file;
  }
}

let fonts: Set<TestFace>;
let shim: typeof Shim;

beforeEach(() => {
  TestFace.made = [];
  fonts = new Set();
  Object.defineProperty(globalThis, 'FontFace', { value: TestFace, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: { fonts }, configurable: true });
  // What the loader has seen lives in the module, so each case starts from a fresh one.
  jest.isolateModules(() => {
    shim = require('./fontLoaderShim');
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

const settled = async <T>(promise: Promise<T>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return state;
};

describe("the browser build's font loader", () => {
  it('counts a family loaded only once its file has arrived, fetching it once', async () => {
    const first = shim.loadAsync({ VeltoExtra: '/assets/velto.ttf' });
    const second = shim.loadAsync('VeltoExtra', '/assets/velto.ttf');
    expect(TestFace.made).toHaveLength(1);
    const [face] = TestFace.made;
    expect(face).toMatchObject({ family: 'VeltoExtra', source: 'url("/assets/velto.ttf")' });
    expect(fonts.has(face!)).toBe(true);
    expect(shim.isLoaded('VeltoExtra')).toBe(false);
    expect(await settled(first)).toBe('pending');

    face!.arrive();
    await Promise.all([first, second]);
    expect(shim.isLoaded('VeltoExtra')).toBe(true);
    await shim.loadAsync({ VeltoExtra: '/assets/velto.ttf' });
    expect(TestFace.made).toHaveLength(1);
  });

  it('asks for a failed file again at the next request, with a fresh face', async () => {
    const first = shim.loadAsync({ Ionicons: '/assets/Ionicons.ttf' });
    TestFace.made[0]!.fail(new Error('network'));
    await expect(first).rejects.toThrow('network');
    expect(shim.isLoaded('Ionicons')).toBe(false);
    expect(fonts.size).toBe(0);

    const again = shim.loadAsync({ Ionicons: '/assets/Ionicons.ttf' });
    expect(TestFace.made).toHaveLength(2);
    TestFace.made[1]!.arrive();
    await again;
    expect(shim.isLoaded('Ionicons')).toBe(true);
    expect([...fonts]).toEqual([TestFace.made[1]]);
  });

  it.each<[string, FontSource, string, string]>([
    ['an address', '/f.ttf', 'url("/f.ttf")', 'auto'],
    ['a resource', { uri: '/f.ttf', display: FontDisplay.SWAP }, 'url("/f.ttf")', 'swap'],
    ['a module', { default: '/a"b.ttf' }, 'url("/a\\"b.ttf")', 'auto'],
  ])('takes the file from %s', async (_case, source, url, display) => {
    const request = shim.loadAsync('F', source);
    expect(TestFace.made[0]).toMatchObject({ source: url, descriptors: { display } });
    TestFace.made[0]!.arrive();
    await request;
  });

  it.each<[string, FontSource | undefined]>([
    ['an empty address', ''],
    ['a bundle id', 12],
    ['nothing', undefined],
    ['a resource without an address', { display: FontDisplay.SWAP }],
  ])('refuses %s with a rejection, and a good file loads after it', async (_c, bad) => {
    await expect(shim.loadAsync('F', bad)).rejects.toThrow('"F"');
    expect(TestFace.made).toHaveLength(0);
    const good = shim.loadAsync('F', '/f.ttf');
    TestFace.made[0]!.arrive();
    await good;
    expect(shim.isLoaded('F')).toBe(true);
  });

  it('rejects rather than throws when the browser refuses the face', async () => {
    Object.defineProperty(globalThis, 'FontFace', {
      value: function Refused() {
        throw new SyntaxError('bad descriptor');
      },
      configurable: true,
    });
    await expect(shim.loadAsync('F', '/f.ttf')).rejects.toThrow('bad descriptor');
  });
});
